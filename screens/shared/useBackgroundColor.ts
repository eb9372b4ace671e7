import { useCallback, useRef, useState } from 'react';

import { AppConfig } from '@/foundation/config';
import { errorText } from '@/foundation/errorText';
import { readPreference } from '@/foundation/preferences';
import { plainAlert } from '@/platform/dialogs';

/**
 * A screen's theme colour: it starts in the default and takes the stored colour when `_getBackgroundColor`
 * returns. A failed read shows the error's text and keeps the default. A colour the screen sets itself (a
 * swatch tapped, a colour handed back) wins over a stored colour whose read returns after it.
 */
export function useBackgroundColor() {
  const [isLoadingBackgroundColor, setColour] = useState<string>(AppConfig.color);
  const setByScreen = useRef(false);
  const _getBackgroundColor = useCallback(() => {
    readPreference('backgroundColor').then(
      (stored) => {
        if (stored != null && !setByScreen.current) setColour(stored);
      },
      (error: unknown) => plainAlert(errorText(error)),
    );
  }, []);
  const setIsLoadingBackgroundColor = useCallback((colour: string) => {
    setByScreen.current = true;
    setColour(colour);
  }, []);
  return { isLoadingBackgroundColor, setIsLoadingBackgroundColor, _getBackgroundColor };
}
