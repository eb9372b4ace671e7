import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { tabLock } from '@/platform/tabs';

/**
 * Whether this tab may use the word database: `checking` at first, `own` once it holds it, `elsewhere` while
 * another tab does, `gaveUp` after this tab let another have it, `waiting` after "Use here" until the other
 * tab has let go.
 */
export type TabOwnership = 'checking' | 'own' | 'elsewhere' | 'gaveUp' | 'waiting';

export const OPEN_ELSEWHERE = 'Lexmoor English is open in another tab. You can go on there, or use it here instead.';
export const GAVE_UP_HERE = 'Lexmoor English is now open in another tab. You can go on there, or use it here again.';
export const WAITING = 'Waiting for the other tab to let go…';

export function useTabOwnership() {
  // The phone has no tabs: the app holds its database from the start.
  const [ownership, setOwnership] = useState<TabOwnership>(Platform.OS === 'web' ? 'checking' : 'own');
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let current = true;
    void tabLock.tryTake().then((taken) => {
      if (current) setOwnership(taken ? 'own' : tabLock.gaveUp() ? 'gaveUp' : 'elsewhere');
    });
    return () => {
      current = false;
    };
  }, []);
  // The tab that holds the database lets it go when another asks, and says so.
  useEffect(() => (ownership === 'own' ? tabLock.onAskedToGiveUp(() => tabLock.release()) : undefined), [ownership]);
  const takeOver = useCallback(() => {
    setOwnership('waiting');
    tabLock.askToGiveUp();
    void tabLock.take().then(() => setOwnership('own'));
  }, []);
  return { ownership, takeOver };
}
