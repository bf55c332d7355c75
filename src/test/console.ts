import { afterEach, beforeEach, vi } from 'vitest';

// A console.error fails the test unless the test said it expects one.
let expectedConsoleErrors = 0;
let consoleErrors: unknown[][] = [];

/** Lets the current test write one console error (or `count`) without failing. */
export function expectConsoleError(count = 1): void {
  expectedConsoleErrors += count;
}

export function installConsoleGuard(): void {
  beforeEach(() => {
    expectedConsoleErrors = 0;
    consoleErrors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      consoleErrors.push(args);
    });
  });

  afterEach(() => {
    vi.mocked(console.error).mockRestore();
    if (consoleErrors.length > expectedConsoleErrors) {
      const text = consoleErrors.map((args) => args.map(String).join(' ')).join('\n');
      throw new Error(`console.error was called:\n${text}`);
    }
  });
}
