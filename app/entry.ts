// Gesture handler first: its native module must be set up before any view that uses gestures loads.
import 'react-native-gesture-handler';
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { APP_KEY } from '@/foundation/identity';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  }
}
