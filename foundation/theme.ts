import { processColor } from 'react-native';

import { AppConfig } from './config';

/**
 * The stored colour is kept as stored, but only a colour the platform can draw reaches a style: anything
 * else draws in the default, so a damaged preference can never break a screen.
 */
export function drawColour(colour: string | undefined | null): string {
  if (typeof colour !== 'string' || colour.length === 0 || colour.length > 64) return AppConfig.color;
  try {
    return processColor(colour) == null ? AppConfig.color : colour;
  } catch {
    return AppConfig.color;
  }
}

// ---- What is drawn on and in a theme colour ------------------------------------------------------------
// The user's colour paints the header, the status bar and the swatches as chosen; what is drawn on it, and
// text drawn in it on white, is chosen here so that every pair reaches the contrast AA asks for: 4.5:1 for
// text, 3:1 for glyphs and large text.

const TEXT_CONTRAST = 4.5;
const DARK_ON_LIGHT = '#000000';

/** The colour's red, green and blue as 0 to 255, or null for anything but "#rgb" / "#rrggbb". */
function channels(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two "#rrggbb" colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [light, dark] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text and glyphs on a surface of the theme colour: white where it reaches 4.5:1, else black. */
export function onColour(surface: string | undefined | null): string {
  const drawn = drawColour(surface);
  return contrastRatio('#ffffff', drawn) >= TEXT_CONTRAST || channels(drawn) == null ? '#ffffff' : DARK_ON_LIGHT;
}

/** Whether the status bar's content reads light or dark on the theme colour. */
export function statusBarContent(surface: string | undefined | null): 'light' | 'dark' {
  return onColour(surface) === '#ffffff' ? 'light' : 'dark';
}

/**
 * The theme colour as text or a glyph on a light background (white by default): the colour itself where it
 * reaches 4.5:1, else the first shade of it, darkened step by step, that does.
 */
export function inkColour(colour: string | undefined | null, background = '#ffffff'): string {
  const drawn = drawColour(colour);
  const rgb = channels(drawn);
  if (!rgb || contrastRatio(drawn, background) >= TEXT_CONTRAST) return drawn;
  for (let keep = 1; keep > 0; keep -= 0.05) {
    const shade = '#' + rgb.map((c) => Math.round(c * keep).toString(16).padStart(2, '0')).join('');
    if (contrastRatio(shade, background) >= TEXT_CONTRAST) return shade;
  }
  return DARK_ON_LIGHT;
}
