import AsyncStorage from '@react-native-async-storage/async-storage';

import { failOnConsoleOutput } from './consoleGuard';
import { freshDatabase, type TestDatabase } from './database';
import { failPendingPlayers, resetPlayers } from './fakes/audio';
import { resetSoundFiles } from './fakes/soundFiles';
import { resetSpeech } from './fakes/speech';
import { currentAlerts, dismissAlert } from '@/platform/dialogs/alertStore';
import { setRandomSource } from '@/store/dailyWord';
import { setWordDatabase } from '@/store/database';

declare global {
  var testDb: TestDatabase;
}

// React Navigation warns about the drawer item and the main stack's first route sharing the name "Home",
// which the app relies on. Parameters are plain data: a function passed as one fails the test.
failOnConsoleOutput([
  /Found screens with the same name nested inside one another/,
  /InteractionManager has been deprecated/,
]);

beforeEach(async () => {
  globalThis.testDb = freshDatabase();
  setWordDatabase(globalThis.testDb.database);
  setRandomSource(null);
  await AsyncStorage.clear();
  // an alert a test left open is not the next test's
  currentAlerts().forEach((alert) => dismissAlert(alert.id));
  resetPlayers();
  resetSpeech();
  resetSoundFiles();
});

afterEach(() => {
  failPendingPlayers();
  globalThis.testDb?.raw.close();
});
