import { useEffect, useRef } from 'react';

import type { StarChange } from './types';

/** One kind of news a screen hands back to the screens beneath it, to whoever listens at the time. */
export interface ScreenEvent<T> {
  emit(value: T): void;
  /** Returns the call that stops listening. */
  listen(listener: (value: T) => void): () => void;
}

function screenEvent<T>(): ScreenEvent<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit(value) {
      // A listener that stops listening while told is still told this once; one added meanwhile is not.
      [...listeners].forEach((listener) => listener(value));
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A star changed on a detail screen: the Home list beneath redraws that word's star. */
export const starChanged = screenEvent<StarChange>();

/** Listens while the component is mounted; the latest `listener` is the one told. */
export function useScreenEvent<T>(event: ScreenEvent<T>, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => event.listen((value) => latest.current(value)), [event]);
}
