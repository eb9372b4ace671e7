/**
 * The colour the app last asked for under the status bar. Android draws apps edge to edge (the native
 * status bar colour call is ignored there), so the app paints the strip under the bar itself.
 */
let colour: string | null = null;
const listeners = new Set<() => void>();

export function setBackdropColour(next: string): void {
  if (next === colour) return;
  colour = next;
  for (const listener of listeners) listener();
}

export function backdropColour(): string | null {
  return colour;
}

export function subscribeBackdropColour(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
