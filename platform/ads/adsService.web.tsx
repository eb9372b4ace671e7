import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerProps, Interstitial } from './types';
import { palette } from '@/foundation/palette';

// The web build and the tests have no ads service: these stand-ins have the same events and calls, so the
// app's own rules (the banner at every screen's foot, the interstitial pacing) run unchanged.

/** How long the stand-in interstitial takes to "load". */
export const FAKE_INTERSTITIAL_LOAD_MS = 300;

export function AdBanner({ onLoaded }: BannerProps) {
  // Reports once per banner, as the ads service does, to the handler of the latest drawing.
  const report = useRef(onLoaded);
  useEffect(() => {
    report.current = onLoaded;
  });
  useEffect(() => {
    const timer = setTimeout(() => report.current(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.bannerRow}>
      <View style={styles.banner} accessibilityRole="image" accessibilityLabel="Advertisement" role="img" aria-label="Advertisement">
        <Text style={styles.bannerText}>Advertisement</Text>
      </View>
    </View>
  );
}

let shown = 0;
let openPanels = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getOpenPanels = () => openPanels;

/** Counts of interstitials shown, for tests and the web build's own checks. */
export function interstitialsShown(): number {
  return shown;
}

export function InterstitialHost() {
  const open = useSyncExternalStore(subscribe, getOpenPanels, getOpenPanels);
  // The panels are the host's: a host that goes (the app's tree taken down) takes the open ones with it.
  useEffect(
    () => () => {
      openPanels = 0;
    },
    [],
  );
  return open > 0 ? (
    <Modal transparent visible onRequestClose={closePanel}>
      <View style={styles.interstitial} accessibilityRole="image" accessibilityLabel="Interstitial advertisement">
        <Text style={styles.interstitialText}>Advertisement</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close advertisement" onPress={closePanel} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </Modal>
  ) : null;
}

function closePanel() {
  openPanels = Math.max(0, openPanels - 1);
  emit();
}

export function createInterstitial(_unitId: string, _keywords: string[]): Interstitial {
  let loaded = false;
  const loadedListeners: Array<() => void> = [];
  return {
    load() {
      setTimeout(() => {
        loaded = true;
        loadedListeners.forEach((listener) => listener());
      }, FAKE_INTERSTITIAL_LOAD_MS);
    },
    onLoaded(listener) {
      loadedListeners.push(listener);
    },
    isLoaded: () => loaded,
    show() {
      if (!loaded) return;
      loaded = false;
      shown += 1;
      openPanels += 1;
      (globalThis as { __lexmoorInterstitials?: number }).__lexmoorInterstitials = shown;
      emit();
    },
  };
}

const styles = StyleSheet.create({
  bannerRow: { alignItems: 'center', backgroundColor: palette.white },
  banner: { width: 468, maxWidth: '100%', height: 60, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.rule },
  bannerText: { color: palette.textFaint, fontSize: 12 },
  interstitial: { flex: 1, backgroundColor: palette.ink, alignItems: 'center', justifyContent: 'center' },
  interstitialText: { color: palette.white, fontSize: 24 },
  close: { position: 'absolute', top: 24, right: 16, width: 44, height: 44, borderRadius: 22, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28, color: palette.black, lineHeight: 30 },
});
