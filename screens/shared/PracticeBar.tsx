import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { palette } from '@/foundation/palette';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import type { PracticeSource, PracticeStore } from '@/store/practice';
import { practiceStore } from '@/store/wordPractice';

/** How many words of a list are due today; null until read (or when the read failed). */
export async function dueCountOf(store: PracticeStore, source: PracticeSource, now: Date): Promise<number | null> {
  if (source.kind === 'favourites') {
    const count = await store.favouriteDueCount(now);
    return count.ok ? count.value : null;
  }
  const read = await store.groupDueCounts(now);
  if (!read.ok) return null;
  const counts = read.value;
  if (source.kind === 'group') return counts.get(source.group) ?? 0;
  return [...counts.values()].reduce((sum, n) => sum + n, 0);
}

const systemClock = () => new Date();

/**
 * The list's due count, read again each time the screen is shown: a session may have changed it. A source
 * of the same value (a new object each drawing) reads nothing again; a count that fails to read shows none.
 */
export function useDueCount(source: PracticeSource, store: PracticeStore = practiceStore, now: () => Date = systemClock) {
  const [due, setDue] = useState<number | null>(null);
  const key = JSON.stringify(source);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      dueCountOf(store, JSON.parse(key) as PracticeSource, now()).then(
        (n) => {
          if (live) setDue(n);
        },
        () => {
          if (live) setDue(null);
        },
      );
      return () => {
        live = false;
      };
    }, [key, store, now]),
  );
  return due;
}

export const dueText = (due: number) => `Due today: ${due}`;

/** "Practise" and the number of words due today, under a list's header. */
export function PracticeBar({ source }: { source: PracticeSource }) {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const styles = useTextStyles(sheet);
  const due = useDueCount(source);
  return (
    <View style={styles.bar}>
      <Text style={styles.due}>{due == null ? '' : dueText(due)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.openRoute('Practice', { source })}
        style={[styles.button, { backgroundColor: theme.drawn }]}
      >
        <Text style={[styles.buttonText, { color: theme.onColour }]}>Practise</Text>
      </Pressable>
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  due: { fontSize: 14, color: palette.textQuiet },
  button: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4 },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
});
