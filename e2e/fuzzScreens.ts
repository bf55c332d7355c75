import type { Page } from '@playwright/test';
import { REPORT_PAGES } from '../src/reports/reportPaths';
import type { InputKind } from './fuzzReplies';

/** The four features by the type the host names, with the address "/" goes on to. */
export const FUZZ_FEATURE_HOME = {
  chatbot: '/echatbot',
  reports: '/reports/home',
  notifications: '/notifications/home',
  voc: '/voc',
} as const;
export type FuzzFeature = keyof typeof FUZZ_FEATURE_HOME;

export interface FuzzScreen {
  name: string;
  feature: FuzzFeature;
  /** a deep link: the page opens here with the host in place; else at "/", as the host opens it */
  at?: string;
  /**
   * Taps that lead from the feature's first screen to this one. They run with the usual replies
   * and the usual context; the generated ones start once the screen is reached.
   */
  reach?: (page: Page) => Promise<void>;
  /** kinds of input whose faults on this screen are known and being mended (see KNOWN_KINDS) */
  known?: readonly InputKind[];
}

const STEP_MS = 10_000;

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click({ timeout: STEP_MS });
}

async function waitForPath(page: Page, path: RegExp): Promise<void> {
  await page.waitForURL((url) => path.test(url.pathname), { timeout: STEP_MS });
}

// every report of the frame, by the name of its entry; "/" opens the first one
const REPORT_SCREENS: readonly FuzzScreen[] = REPORT_PAGES.map(({ name, path }) => ({
  name,
  feature: 'reports',
  ...(path === FUZZ_FEATURE_HOME.reports ? {} : { at: path }),
}));

/** Every screen the fuzz run feeds, by the name `--screen` takes. */
export const FUZZ_SCREENS: readonly FuzzScreen[] = [
  ...REPORT_SCREENS,
  { name: 'inbox', feature: 'notifications' },
  { name: 'tickets', feature: 'voc' },
  {
    name: 'newTicket',
    feature: 'voc',
    reach: async (page) => {
      await tap(page, 'Open New Ticket');
      await waitForPath(page, /^\/Home1$/);
    },
  },
  {
    name: 'update',
    feature: 'voc',
    reach: async (page) => {
      await tap(page, /^ID: /);
      await tap(page, 'Update');
      await waitForPath(page, /^\/UpdateTicket$/);
    },
  },
  // a message of a megabyte freezes the transcript
  { name: 'chat', feature: 'chatbot' },
];

export function fuzzScreen(name: string): FuzzScreen {
  const found = FUZZ_SCREENS.find((s) => s.name === name);
  if (!found) {
    throw new Error(`no screen "${name}"; the screens: ${FUZZ_SCREENS.map((s) => s.name).join(', ')}`);
  }
  return found;
}
