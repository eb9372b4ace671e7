export interface WebPageProps {
  /** The address of the page; or, with `html`, none: the page is drawn from that text. */
  uri?: string;
  /** A page drawn on the device (it carries its own security policy). */
  html?: string;
  /** Shows a busy indicator in this colour until the first page has loaded. */
  loadingColor?: string;
  /** Sizes the view's height to the page's content (the page reports it). */
  autoHeight?: boolean;
  /** The page asks for one of its sound files to be played ({"type":"play","name":"record_uk.wav"}). */
  onPlay?: (name: string) => void;
  /** The page asks for another entry to be opened ({"type":"open","code":"large"}). */
  onOpen?: (code: string) => void;
  /** What assistive technology announces for the page. */
  title?: string;
  testID?: string;
}

const SOUND_NAME = /^[a-z0-9-]+(_\d+)?(_uk)?\.wav$/;
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

function messageOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data) as unknown;
    return message && typeof message === 'object' ? (message as Record<string, unknown>) : null;
  } catch {
    return null; // not one of ours
  }
}

/** A sound the page asks to play: only names of our own sound files, never an address. */
export function parsePlayMessage(data: unknown): string | null {
  const message = messageOf(data);
  return message?.type === 'play' && typeof message.name === 'string' && SOUND_NAME.test(message.name) ? message.name : null;
}

/** An entry the page asks to open: a code of the list's form, never an address. */
export function parseOpenMessage(data: unknown): string | null {
  const message = messageOf(data);
  return message?.type === 'open' && typeof message.code === 'string' && CODE.test(message.code) ? message.code : null;
}

/** The content pages report their height as {"type":"height","height":N}. */
export function parseHeightMessage(data: unknown): number | null {
  const message = messageOf(data);
  if (message?.type === 'height' && typeof message.height === 'number' && Number.isFinite(message.height) && message.height >= 0) {
    return Math.min(message.height, 100000);
  }
  return null;
}
