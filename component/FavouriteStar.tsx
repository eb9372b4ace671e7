import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FAILED, showFailure } from '@/component/failureTexts';
import { Glyph } from '@/component/Glyph';
import { useIsMounted } from '@/component/lifecycle';
import { spaceToggles } from '@/component/spaceKey';
import { useTheme } from '@/foundation/themeContext';
import { favourites } from '@/store/favourites';

/** A star change reported by a favourite star: "add" when just marked, "delete" when just unmarked. */
export interface StarChange {
  code: string;
  type: string;
}

export type UpdateStateStar = (change: StarChange) => void;

export interface FavouriteStarProps {
  /** The word's code. */
  code: string;
  /** The last star change the parent knows of; applied each time the parent draws the star anew. */
  isLoadingStar?: StarChange;
  /** Told of every change made with this star. */
  updateStateStar?: UpdateStateStar;
}

let sharedLookup: Promise<ReadonlySet<string> | null> | null = null;

/**
 * The codes in table `favorite`. The stars that appear together (a page of rows drawn in one go) share one
 * read: nothing can be written between their lookups, so each gets what its own read would have given, and a
 * list of hundreds of rows does not queue hundreds of reads ahead of the user's next search.
 */
function lookUpFavourites(): Promise<ReadonlySet<string> | null> {
  if (sharedLookup) return sharedLookup;
  const lookup = favourites.codes().then((outcome) => (outcome.ok ? outcome.value : null));
  sharedLookup = lookup;
  // Only stars shown in this same turn of the event loop join: anything later may follow a write.
  void Promise.resolve().then(() => {
    if (sharedLookup === lookup) sharedLookup = null;
  });
  return lookup;
}

interface StarState {
  logo: 'ios-star' | 'ios-star-outline';
  check: boolean;
}

const HOLLOW = { logo: 'ios-star-outline', check: false } as const;
const FILLED = { logo: 'ios-star', check: true } as const;

/** The favourite star: filled while the word's code stands in table `favorite`; a tap toggles it. */
export function FavouriteStar(props: FavouriteStarProps) {
  const { code, isLoadingStar, updateStateStar } = props;
  // In the theme colour, in the shade of it that reads on the row's pale patch.
  const { ink } = useTheme();
  const [state, setState] = useState<StarState>(HOLLOW);

  // The parent's inputs are applied whenever the parent draws the star again (a new props object), also with
  // unchanged values, but not when the star redraws itself after a tap.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (isLoadingStar && isLoadingStar.code === code) setState(isLoadingStar.type === 'add' ? FILLED : HOLLOW);
  }

  // Every write decides from the stored row, inside its own transaction: a tap never acts on a glyph or a
  // report that is out of date, and a word that is already a favourite never gets a second row. Taps made
  // while a write runs wait for it.
  const writing = useRef(false);
  const wrote = useRef(false);
  const waitingTaps = useRef(0);
  const shownFilled = useRef(false);
  shownFilled.current = state.check;
  const latest = useRef({ code, updateStateStar });
  latest.current = { code, updateStateStar };

  /**
   * One tap's write, queued at once in the order of the tap (also while the word list is still opening, so a
   * list opened after the tap reads it). The star changes, and the parent hears of it, only once the write
   * has been stored; a failed write leaves the star as it was, says so, and drops the taps that waited. The
   * taps that waited come to one more write or none: an even number of them leaves the word as it is, so a
   * burst of taps costs at most two writes, however long it is.
   */
  const isMounted = useIsMounted();
  const write = useCallback(() => {
    const { code: word } = latest.current;
    sharedLookup = null;
    writing.current = true;
    wrote.current = true;
    const adding = !shownFilled.current;
    void favourites.toggle(word).then((outcome) => {
      writing.current = false;
      if (!outcome.ok) {
        waitingTaps.current = 0;
        showFailure(adding ? FAILED.favouriteAdd : FAILED.favouriteRemove);
        return;
      }
      if (isMounted()) setState(outcome.value ? FILLED : HOLLOW);
      latest.current.updateStateStar?.({ code: word, type: outcome.value ? 'add' : 'delete' });
      const taps = waitingTaps.current;
      waitingTaps.current = 0;
      if (taps % 2 === 1) write();
    });
  }, [isMounted]);

  const LoadListStar = useCallback(() => {
    void lookUpFavourites().then((codes) => {
      // A tap's write, queued after this read, tells the star more; a failed lookup leaves the star hollow.
      if (wrote.current || !isMounted()) return;
      if (codes?.has(latest.current.code)) setState(FILLED);
    });
  }, [isMounted]);

  useEffect(() => {
    LoadListStar();
  }, [LoadListStar]);

  const favourite = useCallback(() => {
    if (writing.current) waitingTaps.current += 1;
    else write();
  }, [write]);

  return (
    <Pressable
      onPress={favourite}
      accessibilityRole="checkbox"
      accessibilityLabel="Favourite"
      accessibilityState={{ checked: state.check }}
      aria-checked={state.check}
      style={styles.touch}
      {...spaceToggles(favourite)}
    >
      <Glyph font="Ionicons" name={state.logo} size={22} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
