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
}

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';

export const FEATURE_ROWS: FeatureRow[] = [
  {
    name: 'chat',
    path: '/echatbot',
    ready: '.chat-transcript .chat-entry',
    host: { customFunction: { value: DEMO_CONTEXT } },
  },
  { name: 'reports', path: '/reports/home', ready: SHOWN_PAGE },
  { name: 'inbox', path: '/notifications/home', ready: SHOWN_PAGE },
  { name: 'voc', path: '/voc', ready: SHOWN_PAGE },
];

export const FLOOR_READY = '.ion-page:not(.ion-page-invisible) .floor-ready';
