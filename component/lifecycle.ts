import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for results that arrive after an await or a statement's
 * callback: once it has gone, nothing may set its state. The function is the same on every render.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  // Set as the component is laid out, so a step started then (before the effects) sees it mounted.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs `first` once, when the screen is first shown (mounted), with the props of that drawing. It is handed
 * `isMounted`: a step that awaits asks it before it sets state. Drawing the screen again, or the development
 * build's second mount, never runs the steps twice.
 */
export function useFirstShown(first: (isMounted: () => boolean) => void): void {
  const isMounted = useIsMounted();
  const latest = useRef(first);
  useEffect(() => {
    latest.current = first;
  });
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current(isMounted);
  }, [isMounted]);
}
