import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import { FAILED, showFailure } from '@/component/failureTexts';
import { inviteFriends } from '@/component/invite';
import { useFirstShown } from '@/component/lifecycle';
import { AppConfig } from '@/foundation/config';
import { DEFAULT_ACCENT, readAccent, readPreference, writeAccent, writePreference, type Accent } from '@/foundation/preferences';
import { useTheme } from '@/foundation/themeContext';
import { useToast } from '@/platform/dialogs';
import { openUrl } from '@/platform/linking';
import { confirm } from '@/screens/shared/confirm';
import { favourites } from '@/store/favourites';
import { history } from '@/store/history';
import type { Outcome } from '@/store/outcome';
import { DEFAULT_SESSION_SIZE, type SessionSize } from '@/store/practice';

/** The theme colours offered, left to right: the only values ever stored under `backgroundColor`. */
export const THEME_SWATCHES = ['#4169E1', AppConfig.color, '#5c8a8a'] as const;

export interface SettingState {
  /** The theme colour shown, as stored. */
  isLoadingBackgroundColor: string;
  isLoadingRating: boolean;
  isClickSwitch: boolean;
  /** The accent the sound buttons play. */
  accent: Accent;
  /** At most this many cards in a practice session. */
  sessionSize: SessionSize;
}

/** The settings screen's state and operations. */
export function useSettingScreen() {
  const navigation = useAppNavigation();
  // Opened from Home it sits on Home's stack; as the drawer's own item it is a stack of its own.
  const fromHome = useRoute().name === 'Setting';
  const { show: showToast, element: toastElement } = useToast();
  const { colour: isLoadingBackgroundColor, setColour } = useTheme();
  const [isLoadingRating, setIsLoadingRating] = useState(true);
  const [isClickSwitch, setIsClickSwitch] = useState(true);
  const [accent, setAccent] = useState<Accent>(DEFAULT_ACCENT);
  // A choice made before the stored one was read wins over it.
  const accentChosen = useRef(false);
  const [sessionSize, setSessionSize] = useState<SessionSize>(DEFAULT_SESSION_SIZE);
  const sessionSizeChosen = useRef(false);

  // A swatch redraws every screen in its colour at once, and stores it.
  const _setBackgroundColor = setColour;

  const _setAccent = useCallback((next: Accent) => {
    accentChosen.current = true;
    setAccent(next);
    void writeAccent(next);
  }, []);

  const _setSessionSize = useCallback((next: SessionSize) => {
    sessionSizeChosen.current = true;
    setSessionSize(next);
    void writePreference('sessionSize', next);
  }, []);

  const _setLoadingRating = useCallback(() => setIsLoadingRating(false), []);

  const _setSwitch = useCallback(() => setIsClickSwitch((on) => !on), []);

  // The toast once the rows are gone, the failure's own text otherwise.
  const clearing = useCallback(
    (clear: () => Promise<Outcome<void>>, done: string, failure: string) => () => {
      void clear().then((outcome) => {
        if (outcome.ok) showToast('Done!', done);
        else showFailure(failure);
      });
    },
    [showToast],
  );
  const _deleteFavourite = useMemo(() => clearing(favourites.clear, 'Favourites cleared.', FAILED.favouritesClear), [clearing]);
  const _deleteHistory = useMemo(() => clearing(history.clear, 'History cleared.', FAILED.historyClear), [clearing]);

  const _noticeDeleteFavourite = useCallback(() => {
    confirm('Clear Favourite', 'Please confirm, would you like to clear favorite words?', _deleteFavourite);
  }, [_deleteFavourite]);

  const _noticeDeleteHistory = useCallback(() => {
    confirm('Recent Entries', 'Are you sure you want to clear your search history?', _deleteHistory);
  }, [_deleteHistory]);

  const _onChangeState = useCallback(() => {
    // Back to Home either way: the screen under it on Home's stack, or the drawer's Home item.
    if (fromHome) navigation.goBack();
    else navigation.openRoute('Home');
  }, [navigation, fromHome]);

  const rate = useCallback(() => openUrl(AppConfig.linkApp), []);
  const openReferenceApps = useCallback(() => openUrl(AppConfig.linkAppAll), []);
  const openFacebook = useCallback(() => openUrl(AppConfig.linkFacebook), []);

  useFirstShown((isMounted) => {
    // A read that fails leaves the default shown.
    readAccent().then(
      (stored) => {
        if (isMounted() && !accentChosen.current) setAccent(stored);
      },
      () => undefined,
    );
    readPreference('sessionSize').then(
      (stored) => {
        if (isMounted() && !sessionSizeChosen.current) setSessionSize(stored);
      },
      () => undefined,
    );
  });

  const state: SettingState = { isLoadingBackgroundColor, isLoadingRating, isClickSwitch, accent, sessionSize };
  return {
    state,
    toast: toastElement,
    _setBackgroundColor,
    _setLoadingRating,
    _setSwitch,
    _setAccent,
    _setSessionSize,
    _noticeDeleteFavourite,
    _noticeDeleteHistory,
    _deleteFavourite,
    _deleteHistory,
    _onChangeState,
    rate,
    inviteFriends,
    openReferenceApps,
    openFacebook,
  };
}
