/*
 * Exercises the HTTP layer from both sides: the address, text and query helpers are called
 * directly, while the request functions go through `fetch` to handlers that a test installs with
 * `server.use` just before it sends. A handler mostly records what arrived in a local variable,
 * and the test compares that after the request settles. The tests on lost replies and failed
 * builds replace globals the HTTP code depends on (timers, `navigator.onLine`,
 * `encodeURIComponent`), so each replacement has to be undone before the next test runs.
 */
import { delay, http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import {
  erpGet,
  erpQuery,
  getJson,
  helpAddress,
  helpServerBaseFor,
  DeviceOfflineError,
  HttpStatusError,
  postMultipart,
  requestFailure,
  RequestStalledError,
  queryString,
  requestWithBody,
  requestWithParams,
  wellFormed,
  wellFormedByHand,
} from './http';
import type { AppSettings } from './settings';

/**
 * Holds just the three addresses `helpServerBaseFor` reads, hence the cast. None of the host names
 * is contained in another, so a substring search can match at most the intended one.
 */
const HELP = {
  helpServerDevelopment: 'https://help-dev.example.com',
  helpServerStaging: 'https://help-stg.example.com',
  helpServerProduction: 'https://help.example.com',
} as AppSettings;

describe('helpServerBaseFor', () => {
  test.each([
    ['a page on the development server', 'https://help-dev.example.com/app/', HELP.helpServerDevelopment],
    ['a page on the staging server', 'https://help-stg.example.com/echatbot', HELP.helpServerStaging],
    ['a page on any other host', 'https://apps.example.com/echatbot', HELP.helpServerProduction],
    [
      'a query that holds the development host name',
      'https://apps.example.com/echatbot?from=help-dev.example.com',
      HELP.helpServerDevelopment,
    ],
    [
      'the development name in the path',
      'https://x.example.com/help-stg.example.com/',
      HELP.helpServerStaging,
    ],
    ['the host name at the very start only', 'help-dev.example.com', HELP.helpServerProduction],
  ])('%s', (_name, address, expected) => {
    expect(helpServerBaseFor(address, HELP as AppSettings)).toBe(expected);
  });
});

describe('helpAddress', () => {
  // The selector is upper-cased and compared whole: "HeLpZl" matches, while "helpzl_custom"
  // becomes "HELPZL_CUSTOM" and leaves the address as given.
  test.each([
    ['helpzl', true],
    ['HELPZL', true],
    ['HeLpZl', true],
    ['helpzl_custom', false],
    ['', false],
  ])('selector %j puts the address under the help server: %s', (selector, underBase) => {
    // The base comes from the page address and is then kept by the module, so the checks ask
    // whether some base was put in front, not which one.
    const address = helpAddress('/chatbothistory.php', selector);
    expect(address === '/chatbothistory.php').toBe(!underBase);
    expect(address.endsWith('/chatbothistory.php')).toBe(true);
  });
});

describe('well-formed text', () => {
  // Columns are the test name, the input and the expected text. For two highs then a low, index 0
  // is a high followed by another high, so it is replaced; index 1 finds its low at index 2, and
  // the pair is skipped over and copied whole.
  const cases: ReadonlyArray<readonly [string, string, string]> = [
    ['plain text is kept', 'Asha 42', 'Asha 42'],
    ['the empty text', '', ''],
    ['a surrogate pair is kept', 'a\u{1f600}b', 'a\u{1f600}b'],
    ['a lone high half', '\ud800', '\ufffd'],
    ['a lone low half after text', 'x\udfff', 'x\ufffd'],
    ['a high half at the end, after a pair', '\u{1f600}\ud83d', '\u{1f600}\ufffd'],
    ['halves in the wrong order', '\udc00\ud800', '\ufffd\ufffd'],
    ['two highs, then a low: the second high pairs', '\ud800\ud800\udc00', '\ufffd\u{10000}'],
    ['lone halves between texts', 'a\udc00b\ud800c', 'a\ufffdb\ufffdc'],
  ];

  test.each(cases)('%s', (_name, text, expected) => {
    // Called directly because `wellFormed` prefers the platform's method: on an engine that has
    // one, the hand-written loop would otherwise never run here.
    expect(wellFormedByHand(text)).toBe(expected);
    expect(wellFormed(text)).toBe(expected);
    // the platform agrees where it has its own
    const platform = (text as { toWellFormed?: () => string }).toWellFormed?.();
    if (platform !== undefined) expect(platform).toBe(expected);
  });

  test('a query with lone surrogates in keys and values is encoded, with U+FFFD in their place', () => {
    // Sets the premise: unrepaired text throws, so the result below can only come from repairing
    // before encoding. U+FFFD is EF BF BD in UTF-8, which gives the three escapes.
    expect(() => encodeURIComponent('\ud800')).toThrow(URIError);
    expect(
      queryString([
        ['glid', '\ud800'],
        ['k\udfff', 'x\udfffy'],
      ]),
    ).toBe('glid=%EF%BF%BD&k%EF%BF%BD=x%EF%BF%BDy');
  });
});

describe('queries', () => {
  test('keys keep their order, values are encoded, undefined values are left out', () => {
    // The undefined pair is filtered out before encoding; otherwise `String(value)` would send it
    // as "c=undefined". Encoding the ampersand as %26 keeps the value from splitting into a second
    // key.
    expect(
      queryString([
        ['b', 'x y&z'],
        ['a', 2],
        ['c', undefined],
      ]),
    ).toBe('b=x%20y%26z&a=2');
  });

  test('empid and AK stand where the caller puts them, and are added when it does not', () => {
    const credentials = { empid: '7', ak: 'k' };
    // The bare strings are placeholders, replaced where they stand; since both are named, nothing
    // is appended.
    expect(erpQuery(credentials, [['glid', 5], ['rptflag', '2'], 'empid', 'AK', ['modid', 'M']])).toEqual([
      ['glid', 5],
      ['rptflag', '2'],
      ['empid', '7'],
      ['AK', 'k'],
      ['modid', 'M'],
    ]);
    // With neither placeholder present, `empid` is appended first and `AK` second.
    expect(erpQuery(credentials, [['type', 'x']])).toEqual([
      ['type', 'x'],
      ['empid', '7'],
      ['AK', 'k'],
    ]);
  });
});

describe('requests', () => {
  test('an ERP GET goes to the ERP base with the query in order', async () => {
    let seen = '';
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/x/y`, ({ request }) => {
        seen = new URL(request.url).search;
        return HttpResponse.json({ status: 200 });
      }),
    );
    await expect(
      erpGet('/index.php/x/y', { empid: '7', ak: 'k' }, [['glid', 3], 'empid', 'AK']),
    ).resolves.toEqual({
      status: 200,
    });
    expect(seen).toBe('?glid=3&empid=7&AK=k');
  });

  test('requests bypass the browser cache, so two identical loads go out side by side', async () => {
    const modes: string[] = [];
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/live`, ({ request }) => {
        // `send` sets the cache mode after spreading the caller's options, so it holds for the GET
        // and the multipart POST alike.
        modes.push(request.cache);
        return HttpResponse.json({});
      }),
      http.post(`${testSettings.imageUploadUrl}`, ({ request }) => {
        modes.push(request.cache);
        return HttpResponse.json({});
      }),
    );
    await erpGet('/index.php/live', { empid: '1', ak: 'k' }, []);
    await postMultipart(testSettings.imageUploadUrl, new FormData());
    expect(modes).toEqual(['no-store', 'no-store']);
  });

  test('an HTTP error rejects; a body that is not JSON reads as undefined', async () => {
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/err`, () => new HttpResponse('no', { status: 500 })),
      http.get(`${testSettings.erpServerBase}/index.php/text`, () => new HttpResponse('<html>')),
    );
    // The 500 rejects on its status before the body is read. The second reply has status 200, so
    // its text is read, fails `JSON.parse` and resolves to `undefined`.
    await expect(erpGet('/index.php/err', { empid: '1', ak: 'k' }, [])).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    await expect(erpGet('/index.php/text', { empid: '1', ak: 'k' }, [])).resolves.toBeUndefined();
  });

  describe('a reply that does not come', () => {
    const STALLED = `${testSettings.erpServerBase}/index.php/stalled`;
    // The tests define `onLine` on the `navigator` object itself, hiding the prototype's getter.
    // Putting this saved descriptor on the object makes it report the real state again, which
    // works only because the replacements are `configurable`.
    const onLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    afterEach(() => {
      vi.useRealTimers();
      if (onLine) Object.defineProperty(navigator, 'onLine', onLine);
    });
    const goOffline = () => {
      // The property changes before the event goes out, so a listener that reads
      // `navigator.onLine` already sees false.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    };

    test('is given up after the time limit, as stalled; a reply within it is read', async () => {
      // Must come before the request, because `send` starts its timer as soon as it is called.
      // Only the timeout functions are faked; promises still run for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(
        http.get(STALLED, async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const request = erpGet('/index.php/stalled', { empid: '1', ak: 'k' }, []);
      // The handler is attached before the clock moves, so the rejection becomes a value and is
      // never left unhandled.
      const settled = request.catch((error: unknown) => error);
      // Stops one millisecond short of the limit to show the request is still pending; the single
      // millisecond further down then fires the timer.
      await vi.advanceTimersByTimeAsync(testSettings.requestTimeLimitMs - 1);
      let done = false;
      void settled.then(() => (done = true));
      await Promise.resolve();
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await settled;
      // The timer aborts the fetch, but `send` throws the error it noted first, not the one the
      // abort produces.
      expect(error).toBeInstanceOf(RequestStalledError);
      expect(requestFailure(error)).toBe('stalled');
    });

    test('ends at once when the device goes offline', async () => {
      server.use(
        http.get(STALLED, async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      const request = erpGet('/index.php/stalled', { empid: '1', ak: 'k' }, []).catch((e: unknown) => e);
      // `send` adds the request to the waiting set before it calls `fetch`, so it can already be
      // ended; the pause lets it get under way first.
      await delay(10);
      goOffline();
      const error = await request;
      expect(error).toBeInstanceOf(DeviceOfflineError);
      expect(requestFailure(error)).toBe('offline');
    });

    test.each([
      ['an error status', new HttpStatusError(503), 'failed'],
      ['a dropped connection', new TypeError('Failed to fetch'), 'failed'],
    ] as const)('%s reads as %s', (_name, error, failure) => {
      expect(requestFailure(error)).toBe(failure);
    });

    test('a request the browser fails while it knows it is offline reads as offline', () => {
      // No event is dispatched here: `requestFailure` asks for the network state when it is
      // called. A status error skips that question, since a server did answer.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      expect(requestFailure(new TypeError('Failed to fetch'))).toBe('offline');
      expect(requestFailure(new HttpStatusError(503))).toBe('failed');
    });
  });

  test('a context holding lone surrogates is sent, with U+FFFD in their place', async () => {
    let seen = '';
    server.use(
      http.get(`${testSettings.erpServerBase}/index.php/x/y`, ({ request }) => {
        seen = new URL(request.url).search;
        return HttpResponse.json({ status: 200 });
      }),
    );
    await erpGet('/index.php/x/y', { empid: '7', ak: 'x\udfff' }, [['glid', '\ud800'], 'empid', 'AK']);
    // The key is repaired as well as the glid, because both pass through the same encoder.
    expect(seen).toBe('?glid=%EF%BF%BD&empid=7&AK=x%EF%BF%BD');
  });

  describe("a request that cannot be built is that request's failure, never a throw", () => {
    const failing = new URIError('URI malformed');
    // a header value outside Latin-1 cannot be sent: fetch refuses it
    const badHeader = { 'x-name': 'Asha \u0100' };
    // Each entry is a function, so nothing is sent until its test runs. The first three fail in
    // the encoder. The others have no query to encode: their failure comes from `fetch`, which
    // refuses U+0100 in a header (256, above the Latin-1 limit of 255) or an address it cannot
    // parse.
    const forms: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
      ['erpGet', () => erpGet('/index.php/x/y', { empid: '7', ak: 'k' }, [['glid', 3]])],
      ['getJson', () => getJson(`${testSettings.erpServerBase}/psc-pdf`, [['glid', 3]])],
      ['requestWithParams', () => requestWithParams('/chatbothistory.php', 'get', 'helpzl', { inglid: 3 })],
      [
        'requestWithParams with a header that cannot be sent',
        () => requestWithParams('/chatbothistory.php', 'get', 'helpzl', {}, badHeader),
      ],
      [
        'requestWithBody with a header that cannot be sent',
        () => requestWithBody(`${testSettings.helpServerProduction}/x`, 'post', 'x', 'a=1', badHeader),
      ],
      ['postMultipart to an address that is none', () => postMultipart('http://[', new FormData())],
    ];

    test.each(forms)('%s', async (_name, send) => {
      // any fault while a query is encoded stands for every other fault of building
      const encoding = vi.spyOn(globalThis, 'encodeURIComponent').mockImplementation(() => {
        throw failing;
      });
      // Without the `finally`, a failed expectation would leave the encoder broken for later
      // tests.
      try {
        let pending: Promise<unknown> | undefined;
        // The call itself and its promise are checked separately: a function that lost its `async`
        // would throw here instead of returning a promise that rejects.
        expect(() => {
          pending = send();
        }).not.toThrow();
        await expect(pending).rejects.toBeInstanceOf(Error);
      } finally {
        encoding.mockRestore();
      }
    });
  });

  test('requestWithParams upper-cases the method and sends the payload as the query', async () => {
    let seen = { method: '', search: '', header: null as string | null };
    // Answers only on the development base, so the page address must have selected that one.
    // `http.all` takes any method, leaving the method to the comparison below.
    server.use(
      http.all(`${testSettings.helpServerDevelopment}/chatbothistory.php`, ({ request }) => {
        seen = {
          method: request.method,
          search: new URL(request.url).search,
          header: request.headers.get('x-a'),
        };
        return HttpResponse.json({ status: '200' });
      }),
    );
    await requestWithParams('/chatbothistory.php', 'get', 'helpzl', { inglid: 42, v: 1700 }, { 'x-a': 'b' });
    expect(seen).toEqual({ method: 'GET', search: '?inglid=42&v=1700', header: 'b' });
  });

  test('a multipart body keeps the boundary the browser writes, whatever header the caller set', async () => {
    let contentType = '';
    let fields: Record<string, FormDataEntryValue> = {};
    const address = `${testSettings.helpServerProduction}/createUser.php`;
    server.use(
      http.post(address, async ({ request }) => {
        contentType = request.headers.get('content-type') ?? '';
        fields = Object.fromEntries((await request.formData()).entries());
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('user', 'emp7');
    form.append('AK', 'k');
    // This selector is not "HELPZL", so the full address is used as it stands. The caller's
    // Content-Type has no boundary; `requestWithBody` drops it because the payload is a form.
    await requestWithBody(address, 'post', 'helpzl_custom', form, { 'Content-Type': 'multipart/form-data' });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Reading the fields back shows the body can be split into its parts, which depends on the
    // boundary in the header.
    expect(fields).toEqual({ user: 'emp7', AK: 'k' });
  });
});
