/*
 * Runs startLoads against request handlers that msw puts at the supply path, and checks both the
 * queries that go out and the datasets that come back. The tests register their own handler first
 * and then call collect, which starts the loads and gathers their outcomes through the same
 * datasetFromBody conversion. Since replies settle in the background, the tests poll the gathered
 * list before asserting on it.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { testSettings } from '../test/settings';
import { datasetFromBody, type Dataset, type ReportInputs } from './datasets';
import type { ReportsContext } from './frameContext';
import { startLoads } from './loads';

const PATH = `${testSettings.erpServerBase}/index.php/SupplierPerformance/BuyerSupply`;
const context = { empid: '10023', ak: 'a.b-c_d', g_id: 4102881 };

/** The datasets that the frame takes from the loads' answers, in the order they came. */
function collect(from: ReportsContext = context) {
  // Returned while still empty and filled by the promise callbacks later, so a caller has to poll
  // it with vi.waitFor.
  const arrived: Array<[keyof ReportInputs, Dataset]> = [];
  for (const [dataset, reply] of startLoads(from)) {
    void reply.then((outcome) => {
      // A failed outcome adds no entry, which lets a test tell a failed load from an answered one
      // by the list's length.
      if (outcome.kind === 'answered') arrived.push([dataset, datasetFromBody(outcome.body)]);
    });
  }
  return arrived;
}

describe('startLoads', () => {
  test('sends the three loads in order, with the query keys in order, and hands each body on whole', async () => {
    const queries: string[] = [];
    server.use(
      http.get(PATH, ({ request }) => {
        const url = new URL(request.url);
        queries.push(url.search);
        const flag = url.searchParams.get('rptflag');
        return HttpResponse.json({
          status_code: flag === '3' ? 500 : 200,
          status_message: `flag ${flag}`,
          data: {},
        });
      }),
    );
    const arrived = collect();
    await vi.waitFor(() => expect(arrived).toHaveLength(3));
    expect(queries).toEqual(
      ['2', '3', '4'].map((flag) => `?glid=4102881&rptflag=${flag}&empid=10023&AK=a.b-c_d&modid=GGJHMPN-QTG`),
    );
    // Compared as an object, so the order in which replies arrive does not matter. The status_code
    // of 500 sits in the body of an HTTP 200 reply, so weeklyData still counts as answered.
    expect(Object.fromEntries(arrived)).toEqual({
      monthlyData: { status_code: 200, status_message: 'flag 2', data: {} },
      weeklyData: { status_code: 500, status_message: 'flag 3', data: {} },
      dailyData: { status_code: 200, status_message: 'flag 4', data: {} },
    });
  });

  test('a transport failure or an HTTP error hands on nothing; a body that is no record is a failed reply', async () => {
    server.use(
      http.get(PATH, ({ request }) => {
        const flag = new URL(request.url).searchParams.get('rptflag');
        if (flag === '2') return HttpResponse.error();
        if (flag === '3') return HttpResponse.json({ error: 'busy' }, { status: 503 });
        return HttpResponse.text('<html>maintenance</html>');
      }),
    );
    const arrived = collect();
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    // waitFor returns at the first entry; this pause gives the two failing loads time to add one
    // wrongly before the exact comparison.
    await new Promise((done) => setTimeout(done, 50));
    expect(arrived).toEqual([['dailyData', { status_code: null, status_message: '' }]]);
  });

  test('a context with lone surrogates sends the three loads, with U+FFFD in their place', async () => {
    const queries: string[] = [];
    server.use(
      http.get(PATH, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ status_code: 200, data: {} });
      }),
    );
    // encodeURIComponent throws a URIError on a lone surrogate. U+FFFD is EF BF BD in UTF-8, hence
    // %EF%BF%BD in the expected queries.
    const arrived = collect({ empid: '10023', ak: 'x\udfff', g_id: '\ud800' });
    await vi.waitFor(() => expect(arrived).toHaveLength(3));
    expect(queries).toEqual(
      ['2', '3', '4'].map(
        (flag) => `?glid=%EF%BF%BD&rptflag=${flag}&empid=10023&AK=x%EF%BF%BD&modid=GGJHMPN-QTG`,
      ),
    );
  });
});
