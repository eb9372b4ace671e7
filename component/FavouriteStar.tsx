import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '@/component/Glyph';
import { spaceToggles } from '@/component/spaceKey';
import { useTheme } from '@/foundation/themeContext';
import { wordDatabase } from '@/store/database';
import { FAVOURITE_CODES, FAVOURITE_DELETE, FAVOURITE_INSERT } from '@/store/statements';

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
  const lookup = new Promise<ReadonlySet<string> | null>((resolve) => {
    void wordDatabase
      .transaction((tx) => {
        tx.executeSql(FAVOURITE_CODES, [], (_tx, result) => resolve(new Set(result.rows.map((row) => String(row.code)))));
      })
      .then((outcome) => {
        if (!outcome.ok) resolve(null);
      });
  });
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

  // What the star knows for certain: null until its first lookup has returned. A tap before then waits for
  // the lookup, so a word that is already a favourite never gets a second row.
  const known = useRef<boolean | null>(null);
  const waitingTaps = useRef(0);
  const latest = useRef({ code, updateStateStar });
  latest.current = { code, updateStateStar };

  const toggle = useCallback((wasFavourite: boolean) => {
    const { code: word, updateStateStar: report } = latest.current;
    const change: StarChange = { code: word, type: wasFavourite ? 'delete' : 'add' };
    sharedLookup = null;
    void wordDatabase.transaction((tx) => {
      tx.executeSql(wasFavourite ? FAVOURITE_DELETE : FAVOURITE_INSERT, [word]);
    });
    known.current = !wasFavourite;
    setState((current) => ({ ...current, ...(wasFavourite ? HOLLOW : FILLED) }));
    report?.(change);
  }, []);

  const settleLookup = useCallback(
    (found: boolean) => {
      known.current = found;
      let taps = waitingTaps.current;
      waitingTaps.current = 0;
      while (taps > 0) {
        toggle(known.current);
        taps -= 1;
      }
    },
    [toggle],
  );

  const LoadListStar = useCallback(() => {
    void lookUpFavourites().then((codes) => {
      // A failed lookup leaves the star hollow; taps that waited for it act on that.
      const found = codes?.has(latest.current.code) ?? false;
      if (found) setState((current) => ({ ...current, ...FILLED }));
      settleLookup(found);
    });
  }, [settleLookup]);

  useEffect(() => {
    LoadListStar();
  }, [LoadListStar]);

  const favourite = useCallback(() => {
    if (known.current == null) {
      waitingTaps.current += 1;
      return;
    }
    toggle(state.check);
  }, [state.check, toggle]);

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
