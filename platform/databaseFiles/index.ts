/**
 * Resolves once the database files may be opened by this page. The phone has one app process: at once.
 */
export function databaseFilesFree(): Promise<void> {
  return Promise.resolve();
}
