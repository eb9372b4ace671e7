import { format } from 'util';
import AsyncStorage from '@react-native-async-storage/async-storage';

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

// React Navigation warns about the drawer item and the main stack's first route sharing the name "Home",
// which the app relies on. Parameters are plain data: a function passed as one fails the test.
const EXPECTED = [
  /Found screens with the same name nested inside one another/,
  /InteractionManager has been deprecated/,
];
let unexpected: string[] = [];

beforeEach(async () => {
  unexpected = [];
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!EXPECTED.some((pattern) => pattern.test(text))) unexpected.push(`console.${method}: ${text}`);
    });
  }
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
  jest.restoreAllMocks();
  if (unexpected.length > 0) {
    const messages = unexpected.join('\n');
    unexpected = [];
    throw new Error(`Unexpected console output:\n${messages}`);
  }
});
