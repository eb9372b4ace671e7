/**
 * Analytics: one named event. Every event is kept in memory (tests and the web build can observe them);
 * when EXPO_PUBLIC_ANALYTICS_URL is set it is also posted there, so no vendor SDK is needed to build.
 */
const recorded: string[] = [];
type Listener = (name: string) => void;
const listeners = new Set<Listener>();

export function logEvent(name: string): void {
  recorded.push(name);
  listeners.forEach((listener) => listener(name));
  if (typeof globalThis !== 'undefined') {
    (globalThis as { __lexmoorAnalytics?: string[] }).__lexmoorAnalytics = recorded;
  }
  const endpoint = process.env.EXPO_PUBLIC_ANALYTICS_URL;
  if (endpoint) {
    fetch(endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name }) }).catch(
      () => undefined,
    );
  }
}

export function onAnalyticsEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
