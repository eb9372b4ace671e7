// The pages as the app draws them on the device: the same renderer as the service's, with what only
// the device needs. Links carry the entry's code for the app to open (their address is the page's own
// fragment, so nothing is loaded should a script not run), sounds are played by the app, and the
// security policy is in the page, since no server sends it.
import { renderEntryPage } from './entryPage';
import { renderGuidePage, type GuideExample } from './guide';
import type { PageLook } from './page';
import type { StoredEntry } from '../entry/packed';

export const deviceLink = (code: string): string => `#${code}`;

export function renderDeviceEntryPage(stored: StoredEntry, look: PageLook, audioBase: string): string {
  return renderEntryPage(stored.entry, {
    look,
    codeOf: (word) => stored.links[word.toLowerCase()],
    linkTo: deviceLink,
    audioBase,
    policyInPage: true,
  });
}

export function renderDeviceGuidePage(examples: ReadonlyMap<string, GuideExample>, look: PageLook, audioBase: string): string {
  return renderGuidePage({ look, exampleOf: (symbol) => examples.get(symbol) ?? null, audioBase, policyInPage: true });
}
