import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/app/navigation';
import type { UpdateState } from '@/app/navigation/types';
import { AppConfig, SHARE_MESSAGE } from '@/foundation/config';
import { DEFAULT_ACCENT, readAccent, readPreference, writeAccent, writePreference, type Accent } from '@/foundation/preferences';
import { useToast } from '@/platform/dialogs';
import { openUrl } from '@/platform/linking';
import { shareMessage } from '@/platform/share';
import { confirm } from '@/screens/shared/confirm';
import { useBackgroundColor } from '@/screens/shared/useBackgroundColor';
import { wordDatabase } from '@/store/database';
import { DEFAULT_SESSION_SIZE, sessionSizeOf, type SessionSize } from '@/store/practice';
import { FAVOURITE_CLEAR, HISTORY_CLEAR } from '@/store/statements';

/** The theme colours offered, left to right: the only values ever stored under `backgroundColor`. */
export const THEME_SWATCHES = ['#4169E1', AppConfig.color, '#5c8a8a'] as const;

export interface SettingState {
  isLoadingBackgroundColor: string;
  isLoadingRating: boolean;
  isClickSwitch: boolean;
  /** The accent the sound buttons play. */
  accent: Accent;
  /** At most this many cards in a practice session. */
  sessionSize: SessionSize;
}

export interface SettingParams {
  /** The Home screen's colour callback, or "" when the screen is the drawer's own item. */
  updateState?: UpdateState;
}

/** The settings screen's state and operations. */
export function useSettingScreen({ updateState }: SettingParams) {
  const navigation = useAppNavigation();
  const { show: showToast, element: toastElement } = useToast();
  const { isLoadingBackgroundColor, setIsLoadingBackgroundColor, _getBackgroundColor } = useBackgroundColor();
  const [isLoadingRating, setIsLoadingRating] = useState(true);
  const [isClickSwitch, setIsClickSwitch] = useState(true);
  const [accent, setAccent] = useState<Accent>(DEFAULT_ACCENT);
  // A choice made before the stored one was read wins over it.
  const accentChosen = useRef(false);
  const [sessionSize, setSessionSize] = useState<SessionSize>(DEFAULT_SESSION_SIZE);
  const sessionSizeChosen = useRef(false);

  // The close button hands back the colour shown at the moment of the tap.
  const colour = useRef(isLoadingBackgroundColor);
  colour.current = isLoadingBackgroundColor;

  const _setBackgroundColor = useCallback(
    (next: string) => {
      writePreference('backgroundColor', next);
      colour.current = next;
      setIsLoadingBackgroundColor(next);
    },
    [setIsLoadingBackgroundColor],
  );

  const _setAccent = useCallback((next: Accent) => {
    accentChosen.current = true;
    setAccent(next);
    void writeAccent(next);
  }, []);

  const _setSessionSize = useCallback((next: SessionSize) => {
    sessionSizeChosen.current = true;
    setSessionSize(next);
    void writePreference('sessionSize', String(next));
  }, []);

  const _setLoadingRating = useCallback(() => setIsLoadingRating(false), []);

  const _setSwitch = useCallback(() => setIsClickSwitch((on) => !on), []);

  const _deleteFavourite = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(FAVOURITE_CLEAR, [], () => showToast('Done!', 'Favourites cleared.'));
    });
  }, [showToast]);

  const _deleteHistory = useCallback(() => {
    void wordDatabase.transaction((tx) => {
      tx.executeSql(HISTORY_CLEAR, [], () => showToast('Done!', 'History cleared.'));
    });
  }, [showToast]);

  const _noticeDeleteFavourite = useCallback(() => {
    confirm('Clear Favourite', 'Please confirm, would you like to clear favorite words?', _deleteFavourite);
  }, [_deleteFavourite]);

  const _noticeDeleteHistory = useCallback(() => {
    confirm('Recent Entries', 'Are you sure you want to clear your search history?', _deleteHistory);
  }, [_deleteHistory]);

  const _onChangeState = useCallback(() => {
    // Only the Home screen hands a callback; the drawer's own item gets "" and leads to the Home item,
    // whose screens are then created anew in the stored colour.
    if (typeof updateState === 'function') {
      updateState(colour.current);
      navigation.goBack();
    } else {
      navigation.openRoute('Home');
    }
  }, [navigation, updateState]);

  const rate = useCallback(() => openUrl(AppConfig.linkApp), []);
  const inviteFriends = useCallback(() => shareMessage(SHARE_MESSAGE, AppConfig.linkApp), []);
  const openReferenceApps = useCallback(() => openUrl(AppConfig.linkAppAll), []);
  const openFacebook = useCallback(() => openUrl(AppConfig.linkFacebook), []);

  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    _getBackgroundColor();
    void readAccent().then((stored) => {
      if (!accentChosen.current) setAccent(stored);
    });
    readPreference('sessionSize').then(
      (stored) => {
        if (!sessionSizeChosen.current) setSessionSize(sessionSizeOf(stored));
      },
      () => undefined, // the default stays
    );
  }, [_getBackgroundColor]);

  const state: SettingState = { isLoadingBackgroundColor, isLoadingRating, isClickSwitch, accent, sessionSize };
  return {
    state,
    toast: toastElement,
    _getBackgroundColor,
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
