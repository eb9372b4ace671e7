import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './navigation';
import { rememberStacks } from './navigation/navigationRef';
import { RootDrawer } from './RootDrawer';
import { InterstitialHost } from '@/platform/ads';
import { AlertHost } from '@/platform/dialogs';
import { prepareDatabase } from '@/store/database';

export function App() {
  useEffect(() => {
    void prepareDatabase();
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onStateChange={rememberStacks}>
          <RootDrawer />
        </NavigationContainer>
        <InterstitialHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
