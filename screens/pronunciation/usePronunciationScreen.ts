import { useMemo, useState } from 'react';

import { useFirstShown } from '@/component/lifecycle';
import { usePlayTrack } from '@/component/playTrack';
import { AppConfig } from '@/foundation/config';
import { useTheme } from '@/foundation/themeContext';
import { renderDeviceGuidePage, type GuideExample } from '@/services/entryPage';
import { entryStore } from '@/store/entries';

/** The guide page: drawn on the device from the shipped examples, or the service's when the file has none. */
export type GuidePage = { html: string } | { uri: string };

/** The pronunciation guide: the guide's examples and their sounds, at the theme's colour and text size. */
export function usePronunciationScreen() {
  const { drawn, textSize } = useTheme();
  const { playTrack } = usePlayTrack();
  // undefined while they are read
  const [examples, setExamples] = useState<ReadonlyMap<string, GuideExample> | undefined>(undefined);

  useFirstShown((isMounted) => {
    // Without its examples (none in the file, or a failed read) the guide is drawn with its symbols alone.
    entryStore.readGuideExamples().then(
      (read) => {
        if (isMounted()) setExamples(read.ok ? read.value : new Map());
      },
      () => {
        if (isMounted()) setExamples(new Map());
      },
    );
  });

  const colour = drawn.replace('#', '');
  const page = useMemo<GuidePage | null>(() => {
    if (examples === undefined) return null;
    if (examples.size === 0) return { uri: AppConfig.linkPronunciation };
    return { html: renderDeviceGuidePage(examples, { size: textSize, color: colour }, AppConfig.linkSound) };
  }, [examples, colour, textSize]);

  return { page, playTrack };
}
