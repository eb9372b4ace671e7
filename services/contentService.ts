import { AppConfig, CONTENT_BASE_URL } from '@/foundation/config';
import { drawColour } from '@/foundation/theme';

/** An app record's icon may be given relative to the content service. */
export function resolveContentUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return CONTENT_BASE_URL + (url.startsWith('/') ? '' : '/') + url;
}

/**
 * The service's entry page of a word at a text size, in the theme colour (sent without its "#"). Each value
 * is encoded: a code with "&", "#" or a space would otherwise cut the address or add a parameter.
 */
export function detailAddress(code: string, size: number, colour: string): string {
  const hex = drawColour(colour).replace('#', '');
  return `${AppConfig.linkDetail}${encodeURIComponent(code)}&size=${encodeURIComponent(String(size))}&color=${encodeURIComponent(hex)}`;
}
