import AsyncStorage from '@react-native-async-storage/async-storage';

import { failOnConsoleOutput } from './consoleGuard';
import { freshDatabase, type TestDatabase } from './database';
import { resetPlayers } from './fakes/audio';
import { resetSoundFiles } from './fakes/soundFiles';
import { resetSpeech } from './fakes/speech';
import { forgetStacksForTests } from '@/app/navigation/navigationRef';
import { resetAdsForTests } from '@/platform/ads/adsService.web';
import { clearRecordedEvents } from '@/platform/analytics';
import { resetAlertsForTests } from '@/platform/dialogs/alertStore';
import { useDatabaseForTests } from '@/store/database';
import { forgetSpellersForTests } from '@/store/search';

declare global {
  var testDb: TestDatabase;
}

// React Navigation warns about the callbacks the screens pass as parameters and about the drawer item and
// the main stack's first route sharing the name "Home"; the app relies on both.
failOnConsoleOutput([
  /Non-serializable values were found in the navigation state/,
  /Found screens with the same name nested inside one another/,
  /InteractionManager has been deprecated/,
]);

beforeEach(async () => {
  globalThis.testDb = freshDatabase();
  useDatabaseForTests(globalThis.testDb.database);
  forgetSpellersForTests();
  await AsyncStorage.clear();
  resetAlertsForTests();
  resetAdsForTests();
  resetPlayers();
  resetSpeech();
  resetSoundFiles();
  clearRecordedEvents();
  forgetStacksForTests();
});

afterEach(() => {
  globalThis.testDb?.raw.close();
});
