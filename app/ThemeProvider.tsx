import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { AppConfig } from '@/foundation/config';
import { errorText } from '@/foundation/errorText';
import { clampTextSize, DEFAULT_TEXT_SIZE, readPreference, writePreference } from '@/foundation/preferences';
import { ThemeContext, themeOf } from '@/foundation/themeContext';
import { plainAlert } from '@/platform/dialogs';

/**
 * The theme of every screen: read from storage once, when the app starts, and changed by Settings' swatches
 * and the text-size slider, which redraw every screen at once. Until the stored values are read the screens
 * draw in the defaults; a failed read says why and keeps them. A choice made before the read returns wins.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [colour, setColourState] = useState<string>(AppConfig.color);
  const [textSize, setTextSizeState] = useState(DEFAULT_TEXT_SIZE);
  const chosen = useRef({ colour: false, textSize: false });

  useEffect(() => {
    let live = true;
    void Promise.allSettled([readPreference('backgroundColor'), readPreference('ValueSlider')]).then(([storedColour, storedSize]) => {
      if (!live) return;
      if (storedColour.status === 'fulfilled' && !chosen.current.colour) setColourState(storedColour.value);
      if (storedSize.status === 'fulfilled' && !chosen.current.textSize) setTextSizeState(storedSize.value);
      // One storage answers both reads: one alert says what went wrong.
      const failed = [storedColour, storedSize].find((read) => read.status === 'rejected');
      if (failed) plainAlert(errorText(failed.reason));
    });
    return () => {
      live = false;
    };
  }, []);

  const setColour = useCallback((next: string) => {
    chosen.current.colour = true;
    setColourState(next);
    void writePreference('backgroundColor', next);
  }, []);

  const setTextSize = useCallback((next: number) => {
    const size = clampTextSize(next);
    chosen.current.textSize = true;
    setTextSizeState(size);
    void writePreference('ValueSlider', size);
  }, []);

  const theme = useMemo(() => themeOf(colour, textSize, { setColour, setTextSize }), [colour, textSize, setColour, setTextSize]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
