import { useState } from 'react';

import { useFirstShown } from '@/component/lifecycle';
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
  useFirstShown((isMounted) => {
    const failed: ProgressState = { isLoading: false, progress: null, message: 'Your progress could not be read.' };
    store.progress(now()).then(
      (read) => {
        if (isMounted()) setState(read.ok ? { isLoading: false, progress: read.value, message: null } : failed);
      },
      () => {
        if (isMounted()) setState(failed);
      },
    );
  });
  return { state };
}
