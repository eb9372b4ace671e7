import type { Entry, EntryIndex } from './entries';
import { CONTENT_ROUTES } from '../foundation/contentRoutes';
import { escapeHtml, renderEntryPage, renderPage, type PageLook } from '../services/entryPage';

/** Relative to the detail page's path (two folders deep), so the audio stays on the page's own origin under any base address. */
export const AUDIO_BASE = `../..${CONTENT_ROUTES.audio}`;

/** Links stay on this page's path, so they work under any base address the app uses. */
export function detailHref(code: string, look: PageLook): string {
  return `detail?code=${encodeURIComponent(code)}&size=${look.size}&color=${look.color}`;
}

export function renderDetailPage(entry: Entry, index: EntryIndex, look: PageLook): string {
  return renderEntryPage(entry, {
    look,
    codeOf: (word) => index.codeByWord.get(word.toLowerCase()),
    linkTo: (code) => detailHref(code, look),
    audioBase: AUDIO_BASE,
  });
}

const SHOWN_CODE_MAX = 60;

/** The not-found page repeats what was asked for (escaped and shortened), so a typo is easy to see. */
export function renderNotFoundPage(code: string | undefined, look: PageLook): string {
  // Control characters and lone surrogates have no business in a page; show them as replacement marks.
  const chars = code ? Array.from(code.replace(/[\p{Cc}\p{Cs}]/gu, '\uFFFD')) : [];
  const shown = chars.length > SHOWN_CODE_MAX ? `${chars.slice(0, SHOWN_CODE_MAX).join('')}…` : chars.join('');
  const detail = shown
    ? `<p class="note">There is no entry for “${escapeHtml(shown)}” in this dictionary.</p>`
    : '<p class="note">No word was given.</p>';
  return renderPage({ title: 'Word not found', look, body: `<h1>Word not found</h1>\n${detail}` });
}
