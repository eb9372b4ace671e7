import { failOnConsoleOutput } from './consoleGuard';

failOnConsoleOutput();
