// The theme colour comes from the app's settings and may be any hue, often a light one (the default
// teal is 3:1 on white). Text drawn in it must still be readable, so headings and links use the
// colour darkened just enough to reach WCAG AA contrast on the page's white.

export type Rgb = [number, number, number];

/** "2FA1B3" or "2fb" (no "#") to 0..255 channels; null for anything else. */
export function parseHex(hex: string): Rgb | null {
  const six = /^[0-9a-f]{3}$/i.test(hex) ? hex.replace(/./g, (d) => d + d) : hex;
  if (!/^[0-9a-f]{6}$/i.test(six)) return null;
  const n = parseInt(six, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]: Rgb): string {
  return [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase();
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const WHITE: Rgb = [255, 255, 255];
export const AA_TEXT = 4.5;

/** `from` moved `amount` (0..1) of the way to `to`. */
export function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return from.map((c, i) => c + (to[i]! - c) * amount) as Rgb;
}

/**
 * The theme colour as text on `background`: unchanged when it already reaches `ratio`, otherwise mixed
 * toward black in small steps until it does, so the hue stays recognisable. Returns 6 hex digits.
 */
export function readableOn(hex: string, background: Rgb = WHITE, ratio = AA_TEXT): string {
  const base = parseHex(hex) ?? [0, 0, 0];
  for (let step = 0; step <= 100; step++) {
    // Rounding to whole channels is what the page draws, so the check is made on the rounded colour.
    const candidate = mix(base, [0, 0, 0], step / 100).map(Math.round) as Rgb;
    if (contrastRatio(candidate, background) >= ratio) return toHex(candidate);
  }
  return '000000';
}
