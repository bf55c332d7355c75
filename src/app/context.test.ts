/*
 * Checks how a screen's employee context is chosen: the user agent gives a device class, the rule
 * and that class give a source, and `resolveContext` reads the source. The tests pass user agents,
 * host names and a `ContextSources` record as arguments, so neither the real browser address nor
 * the native host is consulted. The tables cover the pure decisions; the last group follows them
 * through to the resolved result.
 */
import { contextSource, deviceClass, inErpFrame, resolveContext, type ContextSources } from './context';
import type { EmployeeContext } from './employee';

const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('deviceClass', () => {
  // The tablet tests run before the mobile test, which is why an iPad or Silk agent holding
  // "Mobile" is still a tablet. For "X ANDROID y MOBI z" the tablet pattern ignores case, so
  // "MOBI" rules it out; the mobile pattern keeps case and finds no "Android", which leaves
  // desktop. The empty string is tested as given, since the `navigator.userAgent` default applies
  // only to `undefined`.
  test.each([
    ['an Android phone ("Android" and later "Mobile")', ANDROID_PHONE, 'mobile'],
    ['an Android tablet (no "mobi" after "Android")', ANDROID_TABLET, 'tablet'],
    ['an iPad, although it says "Mobile"', IPAD, 'tablet'],
    ['an iPhone', IPHONE, 'mobile'],
    ['a desktop browser', DESKTOP, 'desktop'],
    ['"MOBILE" in capitals alone: the mobile test keeps case', 'Something MOBILE browser', 'desktop'],
    ['"mobile" in small letters alone', 'a mobile thing', 'desktop'],
    ['"TABLET" in capitals: the tablet test ignores case', 'Some TABLET Mobile', 'tablet'],
    ['"PlayBook"', 'Mozilla/5.0 (PlayBook; U; RIM Tablet OS)', 'tablet'],
    ['"Silk" (a Kindle Fire)', 'Mozilla/5.0 (Linux; U; Android 4.0; Silk/3.0) Mobile', 'tablet'],
    ['"ANDROID" with "MOBI" after it', 'X ANDROID y MOBI z', 'desktop'],
    ['"android" with "mobi" only before it', 'mobi then android', 'tablet'],
    ['"Kindle"', 'Mozilla/5.0 Kindle/3.0', 'mobile'],
    ['"Opera Mini"', 'Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', 'mobile'],
    ['"BlackBerry"', 'BlackBerry9700/5.0', 'mobile'],
    ['"webOS"', 'Mozilla/5.0 (webOS/1.4.0)', 'mobile'],
    ['an empty user agent', '', 'desktop'],
  ])('%s is %s', (_name, userAgent, expected) => {
    expect(deviceClass(userAgent)).toBe(expected);
  });
});

describe('inErpFrame', () => {
  // The prefix must stand at the very start and in the same case. `undefined` is what
  // `parentHostName` gives when the parent page cannot be read.
  test.each([
    ['erpweb.example.com', 'erpweb', true],
    ['erpweb-staging.localhost', 'erpweb', true],
    ['www.erpweb.com', 'erpweb', false],
    ['ERPWEB.example.com', 'erpweb', false],
    [undefined, 'erpweb', false],
  ])('host %s with prefix %s: %s', (host, prefix, expected) => {
    expect(inErpFrame(host, prefix)).toBe(expected);
  });
});

describe('contextSource', () => {
  // Columns are rule, device, source inside the frame and source outside it, for all twelve pairs
  // of rule and device. `as const` keeps the literal types that `contextSource` asks for.
  const cases = [
    ['HostOnly', 'mobile', 'host', 'host'],
    ['HostOnly', 'desktop', 'host', 'host'],
    ['HostOnly', 'tablet', 'host', 'host'],
    ['HostUnlessDesktop', 'mobile', 'host', 'host'],
    ['HostUnlessDesktop', 'desktop', 'fallback', 'fallback'],
    ['HostUnlessDesktop', 'tablet', 'host', 'host'],
    ['HostOrPageQuery', 'mobile', 'host', 'host'],
    ['HostOrPageQuery', 'desktop', 'pageQuery', 'pageQuery'],
    ['HostOrPageQuery', 'tablet', 'pageQuery', 'none'],
    ['HostOrFallback', 'mobile', 'host', 'host'],
    ['HostOrFallback', 'desktop', 'fallback', 'fallback'],
    ['HostOrFallback', 'tablet', 'fallback', 'none'],
  ] as const;

  test.each(cases)('%s on %s: %s in the web-ERP frame, %s outside it', (rule, device, framed, unframed) => {
    expect(contextSource(rule, device, () => true)).toBe(framed);
    expect(contextSource(rule, device, () => false)).toBe(unframed);
  });

  test('the frame test is made only for a tablet under the two rules that use it', () => {
    // `contextSource` calls the callback only when its answer matters, so this list shows which
    // pairs reach the frame test.
    const asked: string[] = [];
    for (const [rule, device] of cases) {
      contextSource(rule, device, () => {
        asked.push(`${rule}/${device}`);
        return true;
      });
    }
    expect(asked).toEqual(['HostOrPageQuery/tablet', 'HostOrFallback/tablet']);
  });
});

describe('resolveContext', () => {
  const hostRecord: EmployeeContext = {
    empid: '7',
    ak: 'host-key',
    g_id: 99,
    emp_name: 'Host Person',
    company_name: 'Host Co',
    clientContactNoList: [],
  };
  // Differs from the host record in `empid`, `ak` and `g_id`, so a result shows which of the two
  // it came from.
  const fallback: EmployeeContext = { ...hostRecord, empid: '1', ak: 'fallback-key', g_id: '5' };

  // The defaults describe a phone outside the ERP frame whose host answers; a test overrides just
  // the part that its case turns on.
  function sources(overrides: Partial<ContextSources>): ContextSources {
    return {
      userAgent: ANDROID_PHONE,
      parentHostName: () => 'app.example.com',
      pageQuery: '?empid=42&ak=query-key',
      hostContext: () => Promise.resolve(hostRecord),
      fallback,
      erpFrameHostPrefix: 'erpweb',
      ...overrides,
    };
  }

  test('a phone asks the host', async () => {
    await expect(resolveContext('HostOrFallback', sources({}))).resolves.toEqual({
      kind: 'context',
      source: 'host',
      context: hostRecord,
    });
  });

  test('a failed host call gives no context, without rejecting', async () => {
    // The reason `hostFailed` keeps a host that was asked and failed apart from `rule`, where no
    // source was allowed at all.
    const failing = sources({ hostContext: () => Promise.reject(new Error('UNIMPLEMENTED')) });
    await expect(resolveContext('HostOnly', failing)).resolves.toEqual({
      kind: 'none',
      reason: 'hostFailed',
    });
  });

  test('a desktop takes the fallback as a copy of its own', async () => {
    const result = await resolveContext('HostUnlessDesktop', sources({ userAgent: DESKTOP }));
    expect(result).toEqual({ kind: 'context', source: 'fallback', context: fallback });
    // `toEqual` above compares contents and this compares identity: a screen that changes its
    // context must not change the shared setting. The `if` narrows the union, as only this kind
    // has a `context`.
    if (result.kind === 'context') expect(result.context).not.toBe(fallback);
  });

  test('on desktop the inbox rule reads the page query, whatever the host and the setting hold', async () => {
    await expect(resolveContext('HostOrPageQuery', sources({ userAgent: DESKTOP }))).resolves.toEqual({
      kind: 'query',
      empid: '42',
      ak: 'query-key',
    });
  });

  test('a query key that is missing stays missing', async () => {
    // `URLSearchParams.get` gives null for a missing key and `resolveContext` turns that into
    // `undefined`; a null here would fail the comparison.
    await expect(
      resolveContext('HostOrPageQuery', sources({ userAgent: DESKTOP, pageQuery: '?ak=only-key' })),
    ).resolves.toEqual({ kind: 'query', empid: undefined, ak: 'only-key' });
  });

  test('a tablet in a frame of another origin gets none', async () => {
    // An unreadable parent counts as outside the frame, so the tablet ends with `none` although a
    // fallback is at hand.
    const crossOrigin = sources({ userAgent: ANDROID_TABLET, parentHostName: () => undefined });
    await expect(resolveContext('HostOrFallback', crossOrigin)).resolves.toEqual({
      kind: 'none',
      reason: 'rule',
    });
  });

  test('a tablet inside the web-ERP frame gets the fallback', async () => {
    const framed = sources({ userAgent: ANDROID_TABLET, parentHostName: () => 'erpweb.example.com' });
    await expect(resolveContext('HostOrFallback', framed)).resolves.toMatchObject({ source: 'fallback' });
  });
});
