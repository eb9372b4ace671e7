import { useEffect, useRef, useState } from 'react';

import type { Progress, PracticeStore } from '@/store/practice';

export interface ProgressState {
  isLoading: boolean;
  progress: Progress | null;
  /** Shown when the figures could not be read. */
  message: string | null;
}

/** The progress view's figures, read once when the screen is first shown, on the given clock. */
export function useProgressScreen({ store, now = () => new Date() }: { store: PracticeStore; now?: () => Date }) {
  const [state, setState] = useState<ProgressState>({ isLoading: true, progress: null, message: null });
  const started = useRef(false);
  const deps = useRef({ store, now });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    void deps.current.store.progress(deps.current.now()).then((read) => {
      if (!live) return;
      setState(read.ok ? { isLoading: false, progress: read.value, message: null } : { isLoading: false, progress: null, message: 'Your progress could not be read.' });
    });
    return () => {
      live = false;
    };
  }, []);
  return { state };
}
