import type { Context, Hono } from 'hono';
import { DEMO_EMPLOYEE } from './demo';
import type { Ports } from './ports';

/** One request as the stand-ins received it, for tests that check what the app sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** the query in the order the app wrote it */
  query: Array<[string, string]>;
  /** multipart or url-encoded fields; files as their name, type and size */
  form?: Record<string, string | { name: string; type: string; size: number }>;
  contentType?: string;
  at: number;
}

export class Scenarios {
  private names = new Set<string>();
  constructor(initial: readonly string[] = []) {
    this.set(initial);
  }
  set(names: readonly string[]): void {
    this.names = new Set(names);
  }
  has(name: string): boolean {
    return this.names.has(name);
  }
  list(): string[] {
    return [...this.names];
  }
}

export interface StandinOptions {
  ports: Ports;
  /** failure fixtures switched on from the start */
  scenarios?: readonly string[];
  /** Prosody's generated config, for creating chat accounts */
  prosodyConfig?: string;
  /** the XMPP domain accounts are created on */
  chatDomain?: string;
  /** the run's chat server, for tests that take it down and bring it back */
  chatServer?: { kill(): Promise<void>; start(): Promise<void> };
  /**
   * The moment the run starts on, for a demo that reads true on the day it runs: every fixture's
   * dates move to it, and writes are stamped from it onwards. Absent (tests), every fixture keeps
   * the dates it was written for and writes are stamped from a fixed moment, the same each run.
   */
  today?: Date;
}

export interface StandinContext {
  readonly options: StandinOptions;
  readonly scenarios: Scenarios;
  readonly log: LoggedRequest[];
  /** in-memory state of the endpoints (raised tickets and the like), emptied by a reset */
  readonly store: Map<string, unknown>;
  /** a reply that never comes, until the stand-ins are reset or closed */
  hold(): Promise<Response>;
  releaseHeld(): void;
  /** the run's today (see `StandinOptions.today`), or undefined: each fixture's own dates */
  today(): Date | undefined;
  /** the moment a write happens now: today moved on by the time since it was set */
  now(): Date | undefined;
  /** moves the run to another today (tests of a demo day), or back to the fixtures' own dates */
  setToday(today: Date | undefined): void;
}

/** A module of endpoints: registers its routes on the stand-in server. */
export type EndpointModule = (app: Hono, ctx: StandinContext) => void;

export function createContext(options: StandinOptions): StandinContext {
  let held: Array<() => void> = [];
  let today = options.today;
  let setAt = Date.now();
  return {
    options,
    scenarios: new Scenarios(options.scenarios),
    log: [],
    store: new Map(),
    hold() {
      return new Promise<Response>((resolve) => {
        held.push(() => resolve(new Response('held request released', { status: 504 })));
      });
    },
    releaseHeld() {
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
    today: () => today,
    now: () => (today === undefined ? undefined : new Date(today.getTime() + (Date.now() - setAt))),
    setToday(next) {
      today = next;
      setAt = Date.now();
    },
  };
}

/** The query of a URL in its written order. */
export function orderedQuery(url: string): Array<[string, string]> {
  const search = new URL(url).search;
  return [...new URLSearchParams(search).entries()];
}

/** True when the request carries the demo employee's `empid` and `AK`. */
export function erpCredentialsOk(c: Context): boolean {
  return c.req.query('empid') === DEMO_EMPLOYEE.empid && c.req.query('AK') === DEMO_EMPLOYEE.ak;
}

/** The refusal of the ticket and employee endpoints' `status`/`message`/`data` envelope. */
export function refusedStatusEnvelope(message = 'Invalid employee or auth key') {
  return { status: 401, message, data: [] };
}

/** The refusal of the supplier performance endpoints' `status_code` envelope. */
export function refusedReportEnvelope(message = 'Invalid employee or auth key') {
  return { status_code: 401, status_message: message, data: {} };
}
