import { CONTENT_BASE_URL } from '@/foundation/config';

/** An app record's icon may be given relative to the content service. */
export function resolveContentUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return CONTENT_BASE_URL + (url.startsWith('/') ? '' : '/') + url;
}
