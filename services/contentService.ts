import { Platform } from 'react-native';

import { CONTENT_ROUTES } from './contentRoutes';

/**
 * The content service's base address (scheme and host). Device builds take it from
 * EXPO_PUBLIC_CONTENT_BASE_URL at build time; the web build defaults to its own origin, because one server
 * serves both the app and the content.
 */
export function contentBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const CONTENT_PATHS = {
  detail: `${CONTENT_ROUTES.detail}?code=`,
  sound: CONTENT_ROUTES.audio,
  pronunciation: CONTENT_ROUTES.pronunciation,
  appList: CONTENT_ROUTES.appList,
} as const;

/** An app record's icon may be given relative to the content service. */
export function resolveContentUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return contentBaseUrl() + (url.startsWith('/') ? '' : '/') + url;
}
