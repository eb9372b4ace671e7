/*
 * Empties both browser storages before each web test and unmounts afterwards.
 */
import { failOnConsoleOutput } from './consoleGuard';
import { unmountWeb } from './renderWeb';

failOnConsoleOutput();
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(unmountWeb);
