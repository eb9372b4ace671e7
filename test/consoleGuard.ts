import { format } from 'util';

/**
 * Fails each test that writes to console.error or console.warn, but for the messages given (warnings the
 * app lives with knowingly).
 */
export function failOnConsoleOutput(expected: RegExp[] = []): void {
  let unexpected: string[] = [];
  beforeEach(() => {
    unexpected = [];
    for (const method of ['error', 'warn'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        const text = format(...args);
        if (!expected.some((pattern) => pattern.test(text))) unexpected.push(`console.${method}: ${text}`);
      });
    }
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (unexpected.length > 0) {
      const messages = unexpected.join('\n');
      unexpected = [];
      throw new Error(`Unexpected console output:\n${messages}`);
    }
  });
}
