export interface WebPageProps {
  uri: string;
  /** Shows a busy indicator in this colour until the first page has loaded. */
  loadingColor?: string;
  /** Sizes the view's height to the page's content (the page reports it). */
  autoHeight?: boolean;
  testID?: string;
}

/** The content pages report their height as {"type":"height","height":N}. */
export function parseHeightMessage(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data) as { type?: unknown; height?: unknown };
    if (message.type === 'height' && typeof message.height === 'number' && Number.isFinite(message.height) && message.height >= 0) {
      return Math.min(message.height, 100000);
    }
  } catch {
    // not one of ours
  }
  return null;
}
