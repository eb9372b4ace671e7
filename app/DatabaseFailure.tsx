import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FAILED, TRY_AGAIN } from '@/component/failureTexts';
import { useIsMounted } from '@/component/lifecycle';
import { AppConfig } from '@/foundation/config';
import { errorText } from '@/foundation/errorText';
import { drawColour, onColour } from '@/foundation/theme';
import { prepareDatabase, reopenDatabase } from '@/store/database';

export type DatabaseStatus = 'opening' | 'open' | 'failed';

/**
 * The word database's open, as the shell sees it: "failed" replaces the app with `DatabaseFailure`, whose
 * retry opens the file again. `active` is false while another tab holds the database: nothing opens it then.
 */
export function useDatabaseOpen(active: boolean) {
  const [status, setStatus] = useState<DatabaseStatus>('opening');
  const [error, setError] = useState<unknown>(null);
  const isMounted = useIsMounted();
  const settle = useCallback(
    (failure: unknown) => {
      if (!isMounted()) return;
      setError(failure);
      setStatus(failure ? 'failed' : 'open');
    },
    [isMounted],
  );

  useEffect(() => {
    if (active) void prepareDatabase().then(settle);
  }, [active, settle]);

  const retry = useCallback(() => {
    setStatus('opening');
    void reopenDatabase().then(settle);
  }, [settle]);

  return { status, error, retry };
}

export interface DatabaseFailureProps {
  error: unknown;
  /** True while the retry runs: the button waits for it. */
  retrying: boolean;
  onRetry: () => void;
}

/** In place of the app when the word database cannot be opened: what happened, and a retry. */
export function DatabaseFailure({ error, retrying, onRetry }: DatabaseFailureProps) {
  const ink = onColour(AppConfig.color);
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {FAILED.databaseOpen}
      </Text>
      <Text style={styles.line}>Your favourites, history and groups are kept as they were.</Text>
      {error ? <Text style={styles.detail}>{errorText(error)}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: retrying, disabled: retrying }}
        aria-busy={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={[styles.button, { backgroundColor: drawColour(AppConfig.color) }]}
      >
        {retrying ? <ActivityIndicator color={ink} style={styles.busy} /> : null}
        <Text style={[styles.buttonText, { color: ink }]}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#111', textAlign: 'center' },
  line: { fontSize: 16, color: '#333', textAlign: 'center', marginTop: 12 },
  detail: { fontSize: 13, color: '#555', textAlign: 'center', marginTop: 8 },
  button: {
    flexDirection: 'row',
    marginTop: 24,
    minHeight: 48,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { marginRight: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
