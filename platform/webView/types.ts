export interface WebPageProps {
  uri: string;
  /** Shows a busy indicator in this colour until the first page has loaded. */
  loadingColor?: string;
  /** Sizes the view's height to the page's content (the page reports it). */
  autoHeight?: boolean;
  /** The page asks for one of its sound files to be played ({"type":"play","name":"record_uk.wav"}). */
  onPlay?: (name: string) => void;
  /** What assistive technology announces for the page. */
  title?: string;
  testID?: string;
}

const SOUND_NAME = /^[a-z0-9-]+(_\d+)?(_uk)?\.wav$/;

/** A sound the page asks to play: only names of our own sound files, never an address. */
export function parsePlayMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data) as { type?: unknown; name?: unknown };
    if (message.type === 'play' && typeof message.name === 'string' && SOUND_NAME.test(message.name)) return message.name;
  } catch {
    // not one of ours
  }
  return null;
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
