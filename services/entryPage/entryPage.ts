// The entry page: one dictionary entry laid out the way a printed learner's dictionary sets it, for a
// phone-width web view. Pure string building over the shared `Entry` shape, so the content service
// serves it and the app can draw the same page on the device.
import { mix, parseHex, toHex, WHITE } from './colour';
import { escapeHtml, renderPage, type PageLook } from './page';
import type { Accent, Band, Entry, Ipa, Part, Phrase, Sense, SoundNames } from '../entry/types';

export interface EntryPageOptions {
  look: PageLook;
  /** The code of the entry a headword or variant belongs to, if it has one; case is not significant. */
  codeOf: (word: string) => string | undefined;
  /** The address of another entry's page (relative or absolute; it is escaped, not checked). */
  linkTo: (code: string) => string;
  /** Where sound files are fetched when the page is opened on its own: `<audioBase>/<name>`. */
  audioBase: string;
  /** Writes the content security policy into the page: a page drawn on the device gets no header. */
  policyInPage?: boolean;
}

/** How often the word is met, in words a learner understands at a glance. */
export const BAND_LABELS: Record<Band, { badge: string; meaning: string }> = {
  1: { badge: 'Core 1,000', meaning: 'one of the 1,000 most common words in English' },
  2: { badge: 'Top 2,000', meaning: 'one of the 2,000 most common words in English' },
  3: { badge: 'Top 4,000', meaning: 'one of the 4,000 most common words in English' },
};

const ACCENT_LABELS: Record<Accent, { short: string; long: string }> = {
  us: { short: 'US', long: 'American' },
  uk: { short: 'UK', long: 'British' },
};

/**
 * Regular American-to-British spelling changes, each as [American, British, where]: '$' only at
 * the end of the word (centre, catalogue), '' anywhere (colourful, realise). Doubled l goes both ways
 * (travelled but fulfil), so it is left out rather than guessed.
 */
const SPELLING_CHANGES: ReadonlyArray<readonly [string, string, '' | '$']> = [
  ['or', 'our', ''],
  ['ize', 'ise', ''],
  ['iza', 'isa', ''],
  ['yze', 'yse', ''],
  ['er', 're', '$'],
  ['og', 'ogue', '$'],
  ['ense', 'ence', '$'],
  ['gray', 'grey', ''],
];

function changesInto(from: string, to: string, a: string, b: string, where: '' | '$'): boolean {
  for (let at = from.indexOf(a); at >= 0; at = from.indexOf(a, at + 1)) {
    if (where === '$' && at + a.length !== from.length) continue;
    if (from.slice(0, at) + b + from.slice(at + a.length) === to) return true;
  }
  return false;
}

/** "UK" when `variant` is the British spelling of `headword`, "US" for the reverse, else null. */
export function spellingRegion(headword: string, variant: string): 'UK' | 'US' | null {
  const [h, v] = [headword.toLowerCase(), variant.toLowerCase()];
  for (const [us, uk, where] of SPELLING_CHANGES) {
    if (changesInto(h, v, us, uk, where)) return 'UK';
    if (changesInto(h, v, uk, us, where)) return 'US';
  }
  return null;
}

const SPEAKER_ICON =
  '<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false"><path fill="currentColor" d="M4 9v6h4l5 4.5v-15L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"/></svg>';

function renderPronunciation(ipa: Ipa, sound: SoundNames | undefined, whose: string): string {
  const accents = (['us', 'uk'] as const).filter((accent) => ipa[accent].trim() !== '');
  if (accents.length === 0) return '';
  const items = accents.map((accent) => {
    const label = ACCENT_LABELS[accent];
    const name = sound?.[accent];
    const play = name
      ? `<button class="play" type="button" data-sound="${escapeHtml(name)}" aria-label="${escapeHtml(`Play the ${label.long} pronunciation of ${whose}`)}">${SPEAKER_ICON}</button>`
      : '';
    return `<span class="say"><abbr class="acc" title="${label.long}">${label.short}</abbr><span class="ipa">/${escapeHtml(ipa[accent])}/</span>${play}</span>`;
  });
  return `<div class="pron">${items.join('')}</div>`;
}

function renderWordLinks(label: string, words: string[], entry: Entry, options: EntryPageOptions): string {
  if (words.length === 0) return '';
  const items = words.map((word) => {
    const code = options.codeOf(word);
    const text = escapeHtml(word);
    return code && code !== entry.code ? `<a href="${escapeHtml(options.linkTo(code))}" data-code="${escapeHtml(code)}">${text}</a>` : text;
  });
  return `<span class="grp"><span class="lbl">${label}</span> ${items.join(', ')}</span>`;
}

/** Synonyms and opposites share one line where they fit, as in print, so they do not outweigh the examples. */
function renderRelated(sense: Sense, entry: Entry, options: EntryPageOptions): string {
  const groups = [
    renderWordLinks('Synonyms', sense.synonyms, entry, options),
    renderWordLinks('Opposites', sense.opposites, entry, options),
  ].filter((g) => g !== '');
  return groups.length ? `<p class="rel">${groups.join(' ')}</p>` : '';
}

function renderSense(sense: Sense, n: number | null, part: Part, entry: Entry, options: EntryPageOptions): string {
  const num = n === null ? '' : `<span class="num">${n}</span>`;
  const ipa = sense.ipa ? renderPronunciation(sense.ipa, sense.sound, `${entry.word}, ${part.pos}, meaning ${n ?? 1}`) : '';
  const grammar = sense.grammar ? `<span class="gram">${escapeHtml(sense.grammar)}</span> ` : '';
  const examples = sense.examples.filter((ex) => ex.trim() !== '');
  const exampleList = examples.length
    ? `<ul class="ex">${examples.map((ex) => `<li>${escapeHtml(ex)}</li>`).join('')}</ul>`
    : '';
  return `<li class="sense${n === null ? ' only' : ''}">${num}${ipa}<p class="def">${grammar}${escapeHtml(sense.definition)}</p>${exampleList}${renderRelated(sense, entry, options)}</li>`;
}

function renderPart(part: Part, entry: Entry, options: EntryPageOptions): string {
  const forms = part.forms.length
    ? `<p class="forms"><span class="lbl">Forms</span> ${part.forms.map((f) => `<b>${escapeHtml(f)}</b>`).join(', ')}</p>`
    : '';
  // A lone sense needs no number, as in print.
  const numbered = part.senses.length > 1;
  const senses = part.senses.map((s, i) => renderSense(s, numbered ? i + 1 : null, part, entry, options)).join('\n');
  return `<section class="part">
<h2 class="pos">${escapeHtml(part.pos)}</h2>
${renderPronunciation(part.ipa, part.sound, `${entry.word}, ${part.pos}`)}${forms}
<ol class="senses">
${senses}
</ol>
</section>`;
}

function renderPhrases(phrases: Phrase[]): string {
  if (phrases.length === 0) return '';
  const items = phrases.map((p) => {
    const example = p.example.trim() ? `<span class="ex">${escapeHtml(p.example)}</span>` : '';
    return `<div class="phrase"><dt>${escapeHtml(p.phrase)}</dt><dd>${escapeHtml(p.definition)}${example}</dd></div>`;
  });
  return `<section class="phrases">
<h2>Phrases</h2>
<dl>
${items.join('\n')}
</dl>
</section>`;
}

function renderVariants(entry: Entry): string {
  if (entry.variants.length === 0) return '';
  const items = entry.variants.map((v) => {
    const region = spellingRegion(entry.word, v);
    const label = region ? `<abbr class="acc" title="${region === 'UK' ? 'British' : 'American'} spelling">${region}</abbr>` : '<span class="also">also</span>';
    return `${label} <b>${escapeHtml(v)}</b>`;
  });
  return `<p class="variants">${items.join(', ')}</p>`;
}

function renderBand(band: Band): string {
  const label = BAND_LABELS[band] ?? BAND_LABELS[3];
  const meaning = `${label.meaning[0]!.toUpperCase()}${label.meaning.slice(1)}`;
  return `<span class="band" title="${escapeHtml(meaning)}"><span aria-hidden="true">${escapeHtml(label.badge)}</span><span class="sr">Frequency: ${escapeHtml(label.meaning)}</span></span>`;
}

/** Rules of the entry page; in em, so all of it follows the text size. */
function entryCss(look: PageLook): string {
  // A pale tint of the theme colour only marks the examples' edge; no text is drawn on it.
  const tint = toHex(mix(parseHex(look.color) ?? WHITE, WHITE, 0.6));
  return `.head{margin:0 0 .2em}
.hw-line{display:flex;flex-wrap:wrap;align-items:baseline;column-gap:.6em;row-gap:.2em}
.hw{font-size:2.1em;font-weight:700;margin:0;overflow-wrap:anywhere;hyphens:auto}
.band{font-size:.75em;font-weight:700;letter-spacing:.04em;color:var(--ink);border:1px solid var(--ink);border-radius:1em;padding:.1em .65em;white-space:nowrap;position:relative;top:-.2em}
.variants{margin:.25em 0 0;color:#444}
.acc{font-size:.75em;font-weight:700;letter-spacing:.05em;color:#595959;text-decoration:none;border:0}
.also{font-style:italic;color:#595959}
.part{margin-top:1.3em;padding-top:.9em;border-top:1px solid #e2e2e2}
.part:first-of-type{border-top:0;padding-top:.2em;margin-top:.6em}
h2.pos{font-size:1.2em;font-style:italic;margin:0 0 .3em}
.pron{margin:0 0 .3em}
.say{display:inline-block;max-width:100%;margin:0 1.4em .15em 0;vertical-align:middle}
.say:last-child{margin-right:0}
.say .acc{margin-right:.4em}
.say .ipa{font-size:1.05em;overflow-wrap:anywhere}
button.play{display:inline-flex;align-items:center;justify-content:center;vertical-align:middle;width:1.9em;height:1.9em;min-width:24px;min-height:24px;margin-left:.4em;padding:0;border:0;border-radius:50%;background:var(--ink);color:#fff;font-size:inherit;cursor:pointer}
button.play svg{width:1.1em;height:1.1em}
.forms{margin:0 0 .2em;color:#333}
.lbl{font-size:.75em;font-weight:700;letter-spacing:.05em;text-transform:uppercase;color:#595959;margin-right:.3em}
.senses{list-style:none;margin:.8em 0 0;padding:0}
.sense{position:relative;padding-left:1.7em;margin:0 0 1.1em}
.sense.only{padding-left:0}
.sense .pron{margin:0 0 .15em}
.num{position:absolute;left:0;top:0;color:var(--ink);font-weight:700}
.def{margin:0}
.gram{color:#595959;font-size:.9em;margin-right:.15em}
ul.ex{list-style:none;margin:.35em 0 0;padding:0 0 0 .75em;border-left:.2em solid #${tint}}
ul.ex li{font-style:italic;color:#3a3a3a;margin:.2em 0}
.rel{margin:.35em 0 0;color:#333}
.grp{margin-right:1.2em}
.grp:last-child{margin-right:0}
.rel a,.variants a{text-underline-offset:.15em}
.phrases{margin-top:1.3em;padding-top:.9em;border-top:1px solid #e2e2e2}
.phrases h2{font-size:1.2em;margin:0 0 .5em}
.phrases dl{margin:0}
.phrase{margin:0 0 .9em}
.phrase dt{font-weight:700;color:#111}
.phrase dd{margin:.1em 0 0}
.phrase .ex{display:block;font-style:italic;color:#3a3a3a;margin-top:.2em;padding-left:.75em;border-left:.2em solid #${tint}}`;
}

export function renderEntryPage(entry: Entry, options: EntryPageOptions): string {
  const phrases = entry.parts.flatMap((p) => p.phrases ?? []);
  const body = `<article class="entry">
<header class="head">
<div class="hw-line"><h1 class="hw">${escapeHtml(entry.word)}</h1>${renderBand(entry.band)}</div>
${renderVariants(entry)}
</header>
${entry.parts.map((p) => renderPart(p, entry, options)).join('\n')}
${renderPhrases(phrases)}
</article>`;
  return renderPage({
    title: entry.word,
    look: options.look,
    body,
    css: entryCss(options.look),
    withSounds: { audioBase: options.audioBase },
    withLinks: true,
    policyInPage: options.policyInPage,
  });
}
