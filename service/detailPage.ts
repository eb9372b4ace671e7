import type { Entry, EntryIndex } from './entries';
import { escapeHtml, renderPage, type PageLook } from './html';

const KIND_LABELS: Record<string, string> = {
  n: 'noun',
  v: 'verb',
  adj: 'adjective',
  adv: 'adverb',
  prep: 'preposition',
  pron: 'pronoun',
  conj: 'conjunction',
  det: 'determiner',
  modal: 'modal verb',
  aux: 'auxiliary verb',
  interj: 'interjection',
  num: 'number',
  art: 'article',
};

export function kindLabel(wordType: string): string {
  return KIND_LABELS[wordType] ?? wordType;
}

/** Links stay on this page's path, so they work under any base address the app uses. */
function detailHref(code: string, look: PageLook): string {
  return `detail?code=${encodeURIComponent(code)}&size=${look.size}&color=${look.color}`;
}

function renderSynonyms(synonyms: string[], index: EntryIndex, self: Entry, look: PageLook): string {
  if (synonyms.length === 0) return '';
  const items = synonyms.map((syn) => {
    const code = index.codeByWord.get(syn.toLowerCase());
    const text = escapeHtml(syn);
    return code && code !== self.code ? `<a href="${escapeHtml(detailHref(code, look))}">${text}</a>` : text;
  });
  return `<p class="syn"><span class="syn-label">Synonyms:</span> ${items.join(', ')}</p>`;
}

export function renderDetailPage(entry: Entry, index: EntryIndex, look: PageLook): string {
  const kind = kindLabel(entry.word_type);
  const senses = entry.senses
    .map((sense, i) => {
      const examples = sense.examples.length
        ? `<ul class="examples">${sense.examples.map((ex) => `<li>${escapeHtml(ex)}</li>`).join('')}</ul>`
        : '';
      const pos = sense.pos && sense.pos !== kind ? `<span class="pos">${escapeHtml(sense.pos)}</span>` : '';
      return `<li class="sense"><span class="num">${i + 1}.</span>${pos}<span class="gloss">${escapeHtml(sense.gloss)}</span>${examples}${renderSynonyms(sense.synonyms, index, entry, look)}</li>`;
    })
    .join('\n');
  const ipa = entry.ipa ? `<span class="ipa">/${escapeHtml(entry.ipa)}/</span> ` : '';
  const body = `<header><h1>${escapeHtml(entry.word)}</h1>
<p class="meta">${ipa}<span class="kind">${escapeHtml(kind)}</span></p></header>
<h2>Meanings</h2>
<ol class="senses">
${senses}
</ol>`;
  return renderPage({ title: entry.word, look, body });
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
