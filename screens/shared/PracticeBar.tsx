import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { useTextStyles } from '@/foundation/textStyles';
import { useTheme } from '@/foundation/themeContext';
import type { PracticeSource, PracticeStore } from '@/store/practice';
import { practiceStore } from '@/store/wordPractice';

/** How many words of a list are due today; null until read (or when the read failed). */
export async function dueCountOf(store: PracticeStore, source: PracticeSource, now: Date): Promise<number | null> {
  if (source.kind === 'favourites') return store.favouriteDueCount(now);
  const counts = await store.groupDueCounts(now);
  if (!counts) return null;
  if (source.kind === 'group') return counts.get(source.group) ?? 0;
  return [...counts.values()].reduce((sum, n) => sum + n, 0);
}

/** The list's due count, read again each time the screen is shown: a session may have changed it. */
export function useDueCount(source: PracticeSource, store: PracticeStore = practiceStore, now: () => Date = () => new Date()) {
  const [due, setDue] = useState<number | null>(null);
  const key = JSON.stringify(source);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void dueCountOf(store, JSON.parse(key) as PracticeSource, now()).then((n) => {
        if (live) setDue(n);
      });
      return () => {
        live = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [key, store]),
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
    borderBottomColor: '#ccc',
  },
  due: { fontSize: 14, color: '#444' },
  button: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
