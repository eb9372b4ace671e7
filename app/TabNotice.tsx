/*
 * Stands in for the app's screens in a tab that does not own the word database. The shell passes
 * the ownership value and a takeover callback; once ownership becomes "own" it renders the app in
 * place of this notice.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GAVE_UP_HERE, OPEN_ELSEWHERE, WAITING, type TabOwnership } from './useTabOwnership';
import { palette } from '@/foundation/palette';
import { useTheme } from '@/foundation/themeContext';
import { handOverAppShell } from '@/platform/appShell';

/** What a tab shows while another tab holds the word database. */
export function TabNotice({ ownership, onUseHere }: { ownership: Exclude<TabOwnership, 'own'>; onUseHere: () => void }) {
  const theme = useTheme();
  // Ownership is still undecided here, so the page's drawn-ahead copy is left standing. If this
  // tab turns out to own the database, the app follows without a notice flashing up in between.
  const checking = ownership === 'checking';
  // The page drew Home ahead; this tab shows the notice instead.
  useLayoutEffect(() => {
    if (!checking) handOverAppShell();
  }, [checking]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (checking) return <View style={styles.screen} />;
  // While waiting, a spinner replaces the button, so a takeover cannot be asked for again from
  // here.
  return (
    <View style={styles.screen}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Lexmoor English
        </Text>
        <Text style={styles.message}>{ownership === 'waiting' ? WAITING : ownership === 'gaveUp' ? GAVE_UP_HERE : OPEN_ELSEWHERE}</Text>
        {ownership === 'waiting' ? (
          <ActivityIndicator color={theme.drawn} accessibilityLabel="Loading" />
        ) : (
          <Pressable accessibilityRole="button" onPress={onUseHere} style={[styles.button, { backgroundColor: theme.drawn }]}>
            <Text style={[styles.buttonText, { color: theme.onColour }]}>Use here</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { maxWidth: 420, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.black, marginBottom: 12 },
  message: { fontSize: 16, color: palette.ink, textAlign: 'center', marginBottom: 20 },
  button: { borderRadius: 4, paddingHorizontal: 24, minHeight: 48, justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
