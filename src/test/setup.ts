import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installConsoleGuard } from './console';
import { server } from './msw';

setupIonicReact();

// A screen waits for its replies and Ionic's timers; on a machine busy with other runs that takes
// longer than the library's one second (a file's first screen took over 5 s with three suites
// running at once), and a test then failed on what a user would have seen. A wait still ends as
// soon as what it waits for is shown. This is the one setting: a helper or a test file that set a
// shorter one would bring those failures back for every file that imports it.
configure({ asyncUtilTimeout: 15_000 });

// jsdom lacks these; Ionic's gestures and media queries ask for them.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});
document.elementFromPoint = () => null;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
// screens keep their last good replies in the page's storage; each test starts with none kept
afterEach(() => window.localStorage.clear());
afterAll(() => server.close());

// Ionic's app element starts its gestures and focus tracking from a 32 ms timer once it has first
// drawn; on a busy machine that drawing can come after the file's last test, and a timer still
// waiting when the file ends fires after jsdom has gone ("window is not defined"). Timers run in
// the order they fall due, so one that falls due after them lets them all run first.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

installConsoleGuard();
