import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { DatabaseFailure, useDatabaseOpen } from './DatabaseFailure';
import { navigationRef } from './navigation';
import { rememberStacks } from './navigation/navigationRef';
import { RootDrawer } from './RootDrawer';
import { TabNotice } from './TabNotice';
import { ThemeProvider } from './ThemeProvider';
import { useTabOwnership } from './useTabOwnership';
import { readAccent } from '@/foundation/preferences';
import { InterstitialHost } from '@/platform/ads';
import { appShellTapsReady, handOverAppShell, keepOfflineCopy } from '@/platform/appShell';
import { AlertHost } from '@/platform/dialogs';
import { installFocusRing } from '@/platform/focus';
import { StatusBarBackdrop } from '@/platform/statusBar';
import { contentSettled } from '@/store/database';

const SHELL_AT_MOST_MS = 5000;

installFocusRing();

export function App() {
  const { ownership, takeOver } = useTabOwnership();
  const own = ownership === 'own';
  // Another tab of the web app may hold the database: nothing opens it here until this tab does.
  const database = useDatabaseOpen(own);
  useEffect(() => {
    // The accent is read once at start, so the first tap on a speaker already plays the chosen one.
    if (own) void readAccent();
  }, [own]);
  useEffect(() => {
    // The offline copy is made once the entries' file has come (or could not), after the first screen.
    if (own) void contentSettled().then(keepOfflineCopy);
  }, [own]);
  // Without its database the app can keep nothing: it says so, in place of screens that would look as if
  // they worked. Until the open has ended the screens start, their statements waiting for the file.
  const failed = database.status === 'failed' || (database.status === 'opening' && database.error != null);
  // Home hands the page's drawn-ahead copy over once it has drawn; the failure's own screen takes its place at
  // once, and should neither show, the app's own screen shows after a few seconds.
  useLayoutEffect(() => {
    if (failed) handOverAppShell();
  }, [failed]);
  useEffect(() => {
    const late = setTimeout(handOverAppShell, SHELL_AT_MOST_MS);
    return () => clearTimeout(late);
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          {/* Android draws apps edge to edge: keep the banners and the drawer's last items above the system
              navigation bar (screens pad the top themselves, under their status bar strip). */}
          <SafeAreaView edges={['bottom']} style={styles.root}>
            {!own ? (
              <TabNotice ownership={ownership} onUseHere={takeOver} />
            ) : failed ? (
              <DatabaseFailure error={database.error} retrying={database.status === 'opening'} onRetry={database.retry} />
            ) : (
              <NavigationContainer ref={navigationRef} onStateChange={rememberStacks} onReady={appShellTapsReady}>
                <RootDrawer />
              </NavigationContainer>
            )}
          </SafeAreaView>
          <StatusBarBackdrop />
          <InterstitialHost />
          <AlertHost />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
