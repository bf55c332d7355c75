import type { Browser } from '@playwright/test';
import type { Ports } from '../standins/ports';
import { chatSuite } from './chat';
import { reportsChartSuite } from './reportsChart';

/** A measured row of a suite: a name, a figure with its unit, and where it stands against a goal. */
export interface SuiteRow {
  name: string;
  value: number;
  unit: string;
  goal?: string;
  met?: boolean;
}

export interface SuiteEnv {
  browser: Browser;
  ports: Ports;
  appOrigin: string;
  runs: number;
}

export interface Suite {
  name: string;
  run(env: SuiteEnv): Promise<SuiteRow[]>;
}

/** How cost grows with work, one suite per feature that asks for it. */
export const SUITES: Suite[] = [chatSuite, reportsChartSuite];
