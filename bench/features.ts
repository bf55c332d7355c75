import { DEMO_CONTEXT } from '../standins/demo';
import type { RunTarget } from './measure';

/**
 * One row per feature run: where it opens and what on screen is its first data. A feature's
 * issue sets its own `ready` selector once its screen draws data.
 */
export interface FeatureRow {
  name: string;
  path: string;
  ready: string;
  host?: RunTarget['host'];
  /** every reply of the stand-ins this much late: a slow phone network */
  replyDelayMs?: number;
}

/** The type the host names for each feature, for the rows that open "/" as the host does. */
const TYPES: Record<string, string> = {
  chat: 'chatbot',
  reports: 'reports',
  inbox: 'notifications',
  voc: 'voc',
};

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';

export const FEATURE_ROWS: FeatureRow[] = [
  {
    name: 'chat',
    path: '/echatbot',
    ready: '.chat-transcript .chat-entry',
    host: { customFunction: { value: DEMO_CONTEXT } },
  },
  {
    name: 'reports',
    path: '/reports/home',
    // the columns of the first monthly chart, drawn once the host's context and the monthly reply are in
    ready: 'figure[aria-label="Enquiries by month"] rect.column-chart__column',
    host: { customFunction: { value: DEMO_CONTEXT } },
  },
  {
    name: 'inbox',
    path: '/notifications/home',
    // the first notification card, drawn, on the shown inbox page
    ready: `${SHOWN_PAGE}.inbox-screen ion-card.notification-card.hydrated`,
    host: { customFunction: { value: DEMO_CONTEXT } },
  },
  {
    name: 'voc',
    path: '/voc',
    ready: `${SHOWN_PAGE} .voc-ticket`,
    host: { customFunction: { value: DEMO_CONTEXT } },
  },
];

export const FLOOR_READY = '.ion-page:not(.ion-page-invisible) .floor-ready';

/** How long the host double takes to answer in the launch rows: at once, and as a real bridge might. */
export const HOST_DELAYS_MS = [0, 50] as const;

/**
 * The same features opened as the native host opens them: at "/", the host naming the type and
 * then handing over the context, each answer after `delayMs`.
 */
export const LAUNCH_ROWS: FeatureRow[] = HOST_DELAYS_MS.flatMap((delayMs) =>
  FEATURE_ROWS.map((row) => ({
    name: `${row.name} from "/"${delayMs > 0 ? `, host ${delayMs} ms` : ''}`,
    path: '/',
    ready: row.ready,
    host: {
      ionAppFunction: { value: { type: TYPES[row.name] }, delayMs },
      customFunction: { value: DEMO_CONTEXT, delayMs },
    },
  })),
);

/** How late every server reply comes in the slow-network rows. */
export const SLOW_REPLY_MS = 1000;

/** The host's road ("/", the host answering at once) on a network that hands every reply over late. */
export const SLOW_ROWS: FeatureRow[] = FEATURE_ROWS.map((row) => ({
  name: `${row.name} from "/", replies ${SLOW_REPLY_MS / 1000} s late`,
  path: '/',
  ready: row.ready,
  host: {
    ionAppFunction: { value: { type: TYPES[row.name] } },
    customFunction: { value: DEMO_CONTEXT },
  },
  replyDelayMs: SLOW_REPLY_MS,
}));
