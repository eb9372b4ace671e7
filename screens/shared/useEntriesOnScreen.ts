import { useEffect, useRef } from 'react';
import type { ViewToken } from 'react-native';

import { entryStore } from '@/store/entries';

/** How long the rows on screen stay the same before their entries are read ahead. */
const SETTLED_MS = 400;

/**
 * For a list of words: once its rows on screen have stayed put for a moment, their entries are read ahead
 * (one statement) and kept, so a tap on any of them draws the entry with its screen. Give both to the list.
 */
export function useEntriesOnScreen<Row extends { code: string }>() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A list takes these once: they must not change between renders.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
    if (timer.current) clearTimeout(timer.current);
    const codes = viewableItems.map((token) => token.item?.code).filter((code): code is string => typeof code === 'string');
    if (codes.length === 0) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      void entryStore.readAheadMany(codes);
    }, SETTLED_MS);
  }).current;
  const viewabilityConfig = useRef({ itemVisiblePercentThreshold: 50 }).current;
  return { onViewableItemsChanged, viewabilityConfig };
}
