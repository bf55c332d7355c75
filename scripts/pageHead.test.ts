/*
 * Runs the generated head scripts in a bare vm page with a fake document and host bridge, then
 * checks the links they add, the host calls they make and what they leave in window.__launch. At a
 * feature address the path alone picks the chunks; at "/" the host is asked for a type, and its
 * answer picks the chunks and decides whether the context is asked for too. One group compares
 * that decision with the app's own rule, so a change to either that breaks the match fails. The
 * last test checks where the scripts land in the HTML.
 */
import { runInNewContext } from 'node:vm';
import { contextSource, deviceClass } from '../src/app/contextRules';
import { FEATURE_CONTEXT_RULES, type FeatureType } from '../src/app/featureRoutes';
import { hostAskScript, hostFacts, preloadScript, withHeadScripts } from './pageHead';

/**
 * A key ending in "/" covers the addresses below it, any other key only itself: /reports/calls
 * gets the three reports files, /echatbot/more gets none.
 */
const CHUNKS = {
  '/echatbot': ['assets/chat.js'],
  '/reports/': ['assets/reports.js', 'assets/reports.css', 'assets/shared.js'],
  '/notifications/home': ['assets/inbox.js'],
  '/voc': ['assets/voc.js', 'assets/voc.css'],
};

/**
 * The default agent. The launch cases rely on it: with it, all four types lead to the context
 * call.
 */
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

const HEADERS = [
  {
    name: 'CapEmpDemo',
    methods: [
      { name: 'ionAppFunction', rtype: 'promise' },
      { name: 'customFunction', rtype: 'promise' },
    ],
  },
];

interface Run {
  links: string[];
  calls: string[];
  /**
   * What the head left for the app, or undefined when it left nothing.
   */
  launch: Record<string, unknown> | undefined;
}

/** Runs the head in a page of its own; `answers` are the host's, by method (a thrown value rejects). */
async function runHead(
  pathname: string,
  {
    userAgent = PHONE,
    capacitor,
    answers = {},
  }: {
    userAgent?: string;
    /**
     * Left out, a working bridge that records its calls is used; null means a page without
     * Capacitor; an object replaces the bridge, and then nothing is recorded in calls.
     */
    capacitor?: Record<string, unknown> | null;
    answers?: Record<string, unknown>;
  } = {},
): Promise<Run> {
  const links: string[] = [];
  const calls: string[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }),
    head: {
      appendChild: (link: { rel: string; href: string; crossOrigin: string | null }) => {
        // createElement starts crossOrigin at null, so this holds only if the script set it before
        // appending, which is when a browser begins the fetch.
        expect(link.crossOrigin).toBe('');
        links.push(`${link.rel} ${link.href}`);
      },
    },
  };
  const cap =
    capacitor === null
      ? undefined
      : (capacitor ?? {
          PluginHeaders: HEADERS,
          nativePromise: (plugin: string, method: string) => {
            calls.push(`${plugin}.${method}`);
            // A method without an entry still answers with an empty object, so a case can name the
            // type alone and let the context call resolve.
            const answer = answers[method] ?? {};
            return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
          },
        });
  const window: Record<string, unknown> = { Capacitor: cap };
  // A vm context has a Promise of its own; passing in the test's lets the instanceof checks below
  // recognise promises the scripts make. Both scripts run on this one object, so they share its
  // globals as scripts in a page do.
  const page = { window, document, location: { pathname }, navigator: { userAgent }, Promise };
  runInNewContext(hostAskScript(hostFacts(CHUNKS, '/')), page);
  runInNewContext(preloadScript(CHUNKS, '/'), page);
  // the host's answers and what the head does on them
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Read after the loop because named and context depend on the host's answer. Each round lets
  // queued promise steps run, so a longer chain in the head could need more than five.
  return { links, calls, launch: window.__launch as Record<string, unknown> | undefined };
}

describe('the page head at a feature address', () => {
  test.each([
    ['/echatbot', ['modulepreload /assets/chat.js']],
    ['/echatbot/more', []],
    [
      '/reports/calls',
      [
        'modulepreload /assets/reports.js',
        'stylesheet /assets/reports.css',
        'modulepreload /assets/shared.js',
      ],
    ],
    ['/voc', ['modulepreload /assets/voc.js', 'stylesheet /assets/voc.css']],
    ['/voc/new', []],
  ])('%s preloads %j and asks the host nothing', async (pathname, expected) => {
    const run = await runHead(pathname);
    expect(run.links).toEqual(expected);
    // The default bridge is present and would answer, so an empty list shows that the address, not
    // a lacking host, kept the head silent.
    expect(run.calls).toEqual([]);
    expect(run.launch).toBeUndefined();
  });
});

describe('the page head at "/" inside the host', () => {
  test.each([
    ['chatbot', ['modulepreload /assets/chat.js']],
    [
      'reports',
      [
        'modulepreload /assets/reports.js',
        'stylesheet /assets/reports.css',
        'modulepreload /assets/shared.js',
      ],
    ],
    ['notifications', ['modulepreload /assets/inbox.js']],
    ['voc', ['modulepreload /assets/voc.js', 'stylesheet /assets/voc.css']],
  ])('the type %s preloads its chunks and asks for the context once it is in', async (type, links) => {
    const run = await runHead('/', { answers: { ionAppFunction: { type } } });
    expect(run.links).toEqual(links);
    // The order matters as well as the calls: the context may be asked for only after the type has
    // arrived.
    expect(run.calls).toEqual(['CapEmpDemo.ionAppFunction', 'CapEmpDemo.customFunction']);
    expect(run.launch?.named).toBe(type);
    expect(run.launch?.type).toBeInstanceOf(Promise);
    expect(run.launch?.context).toBeInstanceOf(Promise);
  });

  // named keeps what the host sent, as text, even when it matches no feature: 7 becomes '7', and
  // 'Reports' fails to match because of its capital letter.
  test.each([
    ['no type', {}, ''],
    ['an unknown type', { type: 'Reports' }, 'Reports'],
    ['a number for a type', { type: 7 }, '7'],
    ['a list for an answer', ['reports'], ''],
    ['null for an answer', null, ''],
  ])('%s: nothing is preloaded and no context asked', async (_name, answer, named) => {
    const run = await runHead('/', { answers: { ionAppFunction: answer } });
    expect(run.links).toEqual([]);
    expect(run.calls).toEqual(['CapEmpDemo.ionAppFunction']);
    expect(run.launch?.named).toBe(named);
  });

  test('a refused type leaves the refusal for the app to read, and asks nothing more', async () => {
    const run = await runHead('/', { answers: { ionAppFunction: new Error('no') } });
    expect(run.calls).toEqual(['CapEmpDemo.ionAppFunction']);
    // Undefined marks a type that never arrived, unlike an unknown type, which is still recorded.
    expect(run.launch?.named).toBeUndefined();
    await expect(run.launch?.type).rejects.toThrow('no');
  });

  // Capacitor sends a call to the bridge only for a method its header lists as a promise; elsewhere
  // the app's own plugin code decides, and the head stays out of it.
  test.each([
    ['outside the host (no Capacitor)', null],
    ['no bridge call', { PluginHeaders: HEADERS }],
    ['no plugin headers', { nativePromise: () => Promise.resolve({ type: 'voc' }) }],
    [
      'the method as a callback',
      {
        PluginHeaders: [{ name: 'CapEmpDemo', methods: [{ name: 'ionAppFunction', rtype: 'callback' }] }],
        nativePromise: () => Promise.resolve({ type: 'voc' }),
      },
    ],
    ['headers of another shape', { PluginHeaders: 'CapEmpDemo', nativePromise: () => Promise.resolve({}) }],
    [
      'a bridge that throws',
      {
        PluginHeaders: HEADERS,
        // This throws at once rather than returning a rejected promise, so the head has to catch
        // it itself; otherwise the error would leave the vm run and fail the test.
        nativePromise: () => {
          throw new Error('bridge');
        },
      },
    ],
  ])('%s: the head asks nothing and the app goes on alone', async (_name, capacitor) => {
    const run = await runHead('/', { capacitor });
    expect(run.links).toEqual([]);
    // Any answer, even an empty object, would have set named, so this shows that none was taken
    // where the replaced bridge records no calls.
    expect(run.launch?.named).toBeUndefined();
  });

  const AGENTS = [
    PHONE,
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    'Something MOBILE browser',
    'X ANDROID y MOBI z',
    'Mozilla/5.0 (Linux; U; Android 4.0; Silk/3.0) Mobile',
  ];
  // Taken from the rules themselves, so a new type is tried against every agent without an edit
  // here.
  const TYPES = Object.keys(FEATURE_CONTEXT_RULES) as FeatureType[];

  // the head asks for the context exactly where the app's own rule would take it from the host
  test.each(TYPES.flatMap((type) => AGENTS.map((agent) => [type, agent] as const)))(
    'the type %s on %s asks for the context as the app would',
    async (type, userAgent) => {
      const run = await runHead('/', { userAgent, answers: { ionAppFunction: { type } } });
      const rule = FEATURE_CONTEXT_RULES[type];
      const device = deviceClass(userAgent);
      // The rule may put a yes-or-no question through its third argument. The head should ask only
      // where the source is the host under both answers; where the answer would change the source,
      // it must leave the context to the app.
      const fromHost =
        contextSource(rule, device, () => true) === 'host' &&
        contextSource(rule, device, () => false) === 'host';
      expect(run.calls.includes('CapEmpDemo.customFunction')).toBe(fromHost);
    },
  );
});

test('the host is asked before the first script and its style sheet load; the preloads go after them', () => {
  const html = [
    '<head>',
    '<meta charset="UTF-8" />',
    '<script type="module" src="/assets/index.js"></script>',
    '<link rel="stylesheet" href="/assets/index.css">',
    '</head>',
  ].join('\n');
  const tags = withHeadScripts(html, 'ASK', 'PRELOAD')
    .split('\n')
    .map((line) => line.trim());
  // An inline script waits for style sheets placed before it, so ASK has to come ahead of the
  // link. PRELOAD appends to the head, so standing last puts a feature's styles after index.css in
  // the cascade.
  expect(tags).toEqual([
    '<head>',
    '<meta charset="UTF-8" />',
    '<script>ASK</script>',
    '<script type="module" src="/assets/index.js"></script>',
    '<link rel="stylesheet" href="/assets/index.css">',
    '<script>PRELOAD</script>',
    '</head>',
  ]);
});
