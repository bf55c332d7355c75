import type { Page } from '@playwright/test';

/**
 * Plays the native host at Capacitor's own bridge. Capacitor takes the page for an Android
 * web view when `window.androidBridge` exists, and sends every call of a plugin listed in
 * `Capacitor.PluginHeaders` through `nativePromise`/`nativeCallback`; this double defines
 * those before the app loads. The app's real host code runs unchanged.
 *
 * Calls are answered and recorded on the test's side of a binding, so the record survives
 * page reloads and answers can be held or given later. An answer crosses as JSON text and is
 * parsed in the page, as a real bridge's message is: it carries what JSON carries and nothing
 * more, and a large or deeply nested answer costs the page a `JSON.parse`, not the test process
 * seconds of structured copying.
 */

export const HOST_METHODS = [
  'customFunction',
  'ionAppFunction',
  'eventTracking',
  'chatStarted',
  'chatClosed',
  'present',
  'presentCall',
  'presentCallVoc',
] as const;
export type HostMethod = (typeof HOST_METHODS)[number] | 'exitApp';

export interface HostCall {
  plugin: string;
  method: string;
  options: unknown;
  at: number;
}

/** How the host answers one operation: with a value, with a failure, never, or when the test says. */
export type HostAnswer =
  /** `delayMs`: the answer comes that long after the call, as over a real bridge */
  { value: unknown; delayMs?: number } | { reject: string } | { never: true } | { manual: true };

interface Held {
  method: string;
  resolve: (outcome: { ok: true; value: unknown } | { ok: false; error: string }) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: string };

function pageSide(pluginHeaders: unknown) {
  const w = window as unknown as Record<string, unknown> & {
    Capacitor?: Record<string, unknown>;
    __hostDoubleCall: (plugin: string, method: string, options: unknown) => Promise<string>;
  };
  const call = (plugin: string, method: string, options: unknown): Promise<Outcome> =>
    w.__hostDoubleCall(plugin, method, options).then((text) => JSON.parse(text) as Outcome);
  const backListeners: Array<(data: unknown) => void> = [];
  let nextId = 1;
  w.androidBridge = { postMessage: () => undefined };
  const cap = (w.Capacitor = w.Capacitor ?? {});
  cap.PluginHeaders = pluginHeaders;
  cap.nativePromise = (plugin: string, method: string, options: unknown) =>
    call(plugin, method, options ?? {}).then((outcome) => {
      if (outcome.ok) return outcome.value;
      throw Object.assign(new Error(outcome.error), { code: 'HOST_DOUBLE' });
    });
  cap.nativeCallback = (
    plugin: string,
    method: string,
    options: { eventName?: string },
    callback: unknown,
  ) => {
    void call(plugin, method, options ?? {});
    if (plugin === 'App' && method === 'addListener' && options?.eventName === 'backButton') {
      backListeners.push(callback as (data: unknown) => void);
    }
    return String(nextId++);
  };
  w.__hostDoublePressBack = () => {
    for (const listener of backListeners) listener({ canGoBack: window.history.length > 1 });
    // An Android host fires the page's own back-button event after its listeners.
    document.dispatchEvent(new Event('backbutton'));
    return backListeners.length;
  };
}

/**
 * Page-side functions are sent as their source text. Run through tsx (the benchmarks), that text
 * calls esbuild's `__name` helper, which the page lacks; this gives it one.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

const PLUGIN_HEADERS = [
  { name: 'CapEmpDemo', methods: HOST_METHODS.map((name) => ({ name, rtype: 'promise' })) },
  {
    name: 'App',
    methods: [
      { name: 'exitApp', rtype: 'promise' },
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  },
];

// a marker no answer's own text holds
const BARE = `bare-${Math.random().toString(36).slice(2)}:`;

/**
 * JSON text of an answer, with the numbers JSON.stringify cannot write (what a host's own JSON
 * such as `1e309` or `-0` parses to) written as the number text that parses back to them.
 */
function bridgeJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'number') return v;
    if (Number.isNaN(v)) return null;
    if (v === Infinity) return `${BARE}1e309`;
    if (v === -Infinity) return `${BARE}-1e309`;
    return Object.is(v, -0) ? `${BARE}-0` : v;
  }).replace(new RegExp(`"${BARE}(1e309|-1e309|-0)"`, 'g'), '$1');
}

export class HostDouble {
  private readonly record: HostCall[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  private readonly held: Held[] = [];

  private constructor(private readonly page: Page) {}

  /** Installs the double on a page before it loads the app. */
  static async install(
    page: Page,
    answers: Partial<Record<HostMethod, HostAnswer>> = {},
  ): Promise<HostDouble> {
    const host = new HostDouble(page);
    for (const [method, answer] of Object.entries(answers)) host.answers.set(method, answer);
    await page.exposeBinding(
      '__hostDoubleCall',
      async (_source, plugin: string, method: string, options: unknown) =>
        bridgeJson(await host.handle(plugin, method, options)),
    );
    await page.addInitScript(NAME_HELPER);
    await page.addInitScript(pageSide, PLUGIN_HEADERS);
    return host;
  }

  private handle(plugin: string, method: string, options: unknown): Promise<Outcome> | Outcome {
    this.record.push({ plugin, method, options, at: Date.now() });
    if (plugin !== 'CapEmpDemo') return { ok: true, value: method === 'addListener' ? undefined : {} };
    const answer = this.answers.get(method) ?? { value: {} };
    if ('value' in answer) {
      const outcome: Outcome = { ok: true, value: answer.value };
      const delay = answer.delayMs ?? 0;
      return delay > 0 ? new Promise((resolve) => setTimeout(() => resolve(outcome), delay)) : outcome;
    }
    if ('reject' in answer) return { ok: false, error: answer.reject };
    return new Promise<Outcome>((resolve) => {
      if ('manual' in answer) this.held.push({ method, resolve });
      // `never`: the promise stays pending for good
    });
  }

  /** Sets how later calls of `method` are answered. */
  answer(method: HostMethod, answer: HostAnswer): void {
    this.answers.set(method, answer);
  }

  /** Answers the held calls of `method` (answered `{ manual: true }`). Returns how many there were. */
  settle(method: HostMethod, outcome: { value: unknown } | { reject: string }): number {
    const waiting = this.held.filter((h) => h.method === method);
    for (const h of waiting) {
      this.held.splice(this.held.indexOf(h), 1);
      h.resolve(
        'value' in outcome ? { ok: true, value: outcome.value } : { ok: false, error: outcome.reject },
      );
    }
    return waiting.length;
  }

  /** The options of every call of `method` so far, in order (exitApp included). */
  calls(method: HostMethod): unknown[] {
    return this.record
      .filter((c) =>
        method === 'exitApp'
          ? c.plugin === 'App' && c.method === 'exitApp'
          : c.plugin === 'CapEmpDemo' && c.method === method,
      )
      .map((c) => c.options);
  }

  /** Every call in order, with its plugin: the host's and the App plugin's. */
  allCalls(): readonly HostCall[] {
    return this.record;
  }

  /** Presses the hardware back button; resolves with the number of listeners it reached. */
  async pressBack(): Promise<number> {
    return this.page.evaluate(() =>
      (window as unknown as { __hostDoublePressBack: () => number }).__hostDoublePressBack(),
    );
  }
}
