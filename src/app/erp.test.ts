/*
 * Runs `askErp` and `sendErp` against a mocked ERP endpoint and checks both the outcome handed
 * back and the exact query strings that reached the server. `answer` installs the reply and
 * empties the shared `queries` list, so each test calls it before sending. The contexts are passed
 * in as settled resolutions, so no device, frame or host is asked for one.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import type { ResolvedContext } from './context';
import type { EmployeeContext } from './employee';
import { askErp, sendErp } from './erp';
import { isStatus200, isRecord } from './reply';

const PATH = '/index.php/tickets/viewtickets';
const URL_ = `${testSettings.erpServerBase}${PATH}`;
const CONTEXT: EmployeeContext = {
  empid: '77',
  ak: 'key',
  g_id: '4102',
  emp_name: 'Asha',
  company_name: 'Agro',
  clientContactNoList: [],
};
const accepts = (body: unknown) => isRecord(body) && isStatus200(body.status);
/**
 * The query names only `glid`; the `empid` and `AK` in the expected address are added from the
 * caller on the way out.
 */
const request = { path: PATH, query: (c: EmployeeContext) => [['glid', c.g_id] as const], accepts };

let queries: string[] = [];
function answer(reply: () => Response) {
  queries = [];
  server.use(
    http.get(URL_, ({ request: sent }) => {
      // Recorded before the reply is made, so a request that ends in a network error still counts
      // as sent.
      queries.push(new URL(sent.url).search);
      return reply();
    }),
  );
}

const resolved = (value: ResolvedContext) => Promise.resolve(value);

describe('askErp', () => {
  test.each([
    ['a reply that passes the success test', () => HttpResponse.json({ status: '200' }), 'answered'],
    ['a reply that fails it', () => HttpResponse.json({ status: 500, message: 'No' }), 'refused'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'refused'],
    ['an error status', () => HttpResponse.json({}, { status: 502 }), 'failed'],
    ['no answer at all', () => HttpResponse.error(), 'failed'],
  ])('%s: %s', async (_, reply, kind) => {
    answer(reply);
    const outcome = await askErp(
      'HostOrFallback',
      request,
      resolved({ kind: 'context', source: 'host', context: CONTEXT }),
    );
    expect(outcome.kind).toBe(kind);
    // One entry even in the failed rows: a failure is not retried.
    expect(queries).toEqual(['?glid=4102&empid=77&AK=key']);
    // The check narrows the type, as `noContext` carries no caller; `toBe` then asks for the same
    // object, not a copy.
    if (outcome.kind !== 'noContext') expect(outcome.caller).toBe(CONTEXT);
  });

  test.each(['rule', 'hostFailed'] as const)('no context (%s): nothing is asked', async (reason) => {
    answer(() => HttpResponse.json({ status: 200 }));
    expect(await askErp('HostOrFallback', request, resolved({ kind: 'none', reason }))).toEqual({
      kind: 'noContext',
      reason,
    });
    expect(queries).toEqual([]);
  });

  test('the page address’s empid and ak are the caller under the inbox’s rule; no success test, every reply answers', async () => {
    answer(() => HttpResponse.json({ status: 'refused' }));
    const outcome = await askErp(
      'HostOrPageQuery',
      { path: PATH, query: () => ['empid', 'AK', ['type', 'nsd-android']] },
      resolved({ kind: 'query', empid: '9', ak: undefined }),
    );
    expect(outcome).toEqual({
      kind: 'answered',
      body: { status: 'refused' },
      caller: { empid: '9', ak: undefined },
    });
    // A bare name takes its value from the caller at that place in the query, and the undefined
    // `ak` drops out instead of being sent as text.
    expect(queries).toEqual(['?empid=9&type=nsd-android']);
  });
});

test('sendErp: a query that cannot be built ends as a failed request, never a throw', async () => {
  answer(() => HttpResponse.json({ status: 200 }));
  const outcome = await sendErp(CONTEXT, {
    path: PATH,
    // The query is built inside the `try` of `sendErp`, before `erpGet` is entered, so the throw
    // becomes an outcome and nothing is sent.
    query: () => {
      throw new Error('no such field');
    },
  });
  expect(outcome).toEqual({ kind: 'failed', why: 'failed', caller: CONTEXT });
  expect(queries).toEqual([]);
});
