import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { navigationRef } from './navigation';
import { rememberStacks } from './navigation/navigationRef';
import { RootDrawer } from './RootDrawer';
import { TabNotice } from './TabNotice';
import { ThemeProvider } from './ThemeProvider';
import { useTabOwnership } from './useTabOwnership';
import { errorText } from '@/foundation/errorText';
import { readAccent } from '@/foundation/preferences';
import { InterstitialHost } from '@/platform/ads';
import { AlertHost, plainAlert } from '@/platform/dialogs';
import { installFocusRing } from '@/platform/focus';
import { StatusBarBackdrop } from '@/platform/statusBar';
import { prepareDatabase } from '@/store/database';

export const DATABASE_FAILED = 'The word list could not be opened. Please restart the app; your lists are kept.';

installFocusRing();

export function App() {
  const { ownership, takeOver } = useTabOwnership();
  const own = ownership === 'own';
  useEffect(() => {
    // Another tab of the web app may hold the database: nothing opens it here until this tab does.
    if (!own) return;
    // The accent is read once at start, so the first tap on a speaker already plays the chosen one.
    void readAccent();
    void prepareDatabase().then((error) => {
      // Without its database the app can show nothing of its own; say so rather than spin for ever.
      if (error) plainAlert(`${DATABASE_FAILED} (${errorText(error)})`);
    });
  }, [own]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          {/* Android draws apps edge to edge: keep the banners and the drawer's last items above the system
              navigation bar (screens pad the top themselves, under their status bar strip). */}
          <SafeAreaView edges={['bottom']} style={styles.root}>
            {own ? (
              <NavigationContainer ref={navigationRef} onStateChange={rememberStacks}>
                <RootDrawer />
              </NavigationContainer>
            ) : (
              <TabNotice ownership={ownership} onUseHere={takeOver} />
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
