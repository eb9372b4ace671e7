/*
 * Awaits the imported build step, so its failure rejects this setup.
 */
import { prepareBuild } from '../scripts/prepareBuild';

export default async function globalSetup(): Promise<void> {
  await prepareBuild();
}
