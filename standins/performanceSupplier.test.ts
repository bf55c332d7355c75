/*
 * Checks two report endpoints through requests made directly to the app: the advance filters of
 * PerformanceSupplier, and the BuyerSupply variants that change figures or lists. In the first
 * group `ask` builds the query and returns the whole reply, so that tests can read `status_code`;
 * in the second `load` returns `data` alone. Both get a new app from `app` for each request, so a
 * scenario set for one request can't reach the next.
 */
import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { UNTABBED_REPORT_SCENARIOS } from './fixtures/reportsWithoutTabFixtures';
import { PERFORMANCE_SUPPLIER, PERFORMANCE_SUPPLIER_SCENARIOS } from './performanceSupplier';
import { portsFor } from './ports';
import { createStandinApp } from './server';

type Rec = Record<string, unknown>;
type Reply = { status_code: unknown; data: Rec };

const app = (scenarios: string[] = []) =>
  createStandinApp(createContext({ ports: portsFor(5100), scenarios }));

/**
 * The default `na` stands for no filter, which is also what the endpoint assumes for an empty
 * parameter. `AK` can be overridden to provoke a refusal.
 */
async function ask(
  smryflag: string,
  inmcatlist = 'na',
  indistlist = 'na',
  { scenarios = [] as string[], AK = DEMO_CONTEXT.ak as string } = {},
): Promise<Reply> {
  // `insuppglid` has to equal `glid`; the endpoint answers a mismatch with status_code 400 before
  // it looks at the filters.
  const query = new URLSearchParams([
    ['glid', DEMO_CONTEXT.g_id],
    ['empid', DEMO_CONTEXT.empid],
    ['AK', AK],
    ['modid', 'GGJHMPN-QTG'],
    ['insuppglid', DEMO_CONTEXT.g_id],
    ['smryflag', smryflag],
    ['inmcatlist', inmcatlist],
    ['indistlist', indistlist],
  ]);
  const response = await app(scenarios).request(`${PERFORMANCE_SUPPLIER}?${query}`);
  return (await response.json()) as Reply;
}

/**
 * Turns values into text, so an id compares the same whether the fixture holds a number or a
 * string.
 */
const ids = (list: unknown, key: string) => (list as Rec[]).map((e) => String(e[key]));

describe('the PerformanceSupplier stand-in', () => {
  test('the summary: categories, domestic and foreign locations, an id written with an exponent', async () => {
    const { status_code, data } = await ask('0');
    expect(status_code).toBe(200);
    expect(ids(data.MCAT_LIST, 'glcat_mcat_name')).toContain('Dry Ginger');
    const locations = ids(data.DIST_LIST, 'district_id');
    // This passes only if the id is kept as text: the number 1.5e3 would come out of `ids` as
    // `1500`.
    expect(locations).toContain('1.5e3');
    expect(locations).toEqual(expect.arrayContaining(['AE-DXB', 'GB-LON']));
    expect(data.SMRY_DATA).toBeUndefined();
  });

  test('a category: its locations and six months of figures; one category has no location', async () => {
    const { data } = await ask('1', '48210');
    expect(ids(data.DIST_LIST, 'district_name')).toEqual([
      'Karnal',
      'New Delhi',
      'Mumbai',
      'Dubai',
      'London',
    ]);
    // A category request brings the other list, DIST_LIST, and must not repeat the categories.
    expect(data.MCAT_LIST).toBeUndefined();
    expect(ids(data.SMRY_DATA, 'attr_month')).toEqual(['Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar']);
    expect((data.SMRY_DATA as Rec[])[0]).toEqual({
      attr_month: 'Oct',
      total_bl_pur: 0,
      total_enq_recv: 3,
      total_vxl_call: 2,
    });
    // A category without locations still gets the list, as an empty array and not as a missing
    // key.
    expect((await ask('1', '48252')).data.DIST_LIST).toEqual([]);
  });

  test('a location: the categories sold to it; both filters: the figures alone, the same every time', async () => {
    expect(ids((await ask('1', 'na', 'AE-DXB')).data.MCAT_LIST, 'glcat_mcat_name')).toEqual([
      'Basmati Rice',
      'Cumin Seeds',
    ]);
    // With both filters set the endpoint adds neither list, so SMRY_DATA is the single key. The
    // repeated request goes to another app, so equal data shows that the figures don't vary from
    // one app to the next.
    const both = await ask('1', '48210', '7200');
    expect(Object.keys(both.data)).toEqual(['SMRY_DATA']);
    expect((await ask('1', '48210', '7200')).data).toEqual(both.data);
  });

  // Rows that leave out the category or location pass undefined, and `ask` then falls back to
  // `na`. The two `filteredRefused` rows mark its limit: a category alone still answers 200, and
  // adding location 7200 turns that into 500.
  test.each([
    [PERFORMANCE_SUPPLIER_SCENARIOS.summaryRefused, ['0'], 500],
    [PERFORMANCE_SUPPLIER_SCENARIOS.filtersRefused, ['1', '48210'], 500],
    [PERFORMANCE_SUPPLIER_SCENARIOS.filteredRefused, ['1', '48210'], 200],
    [PERFORMANCE_SUPPLIER_SCENARIOS.filteredRefused, ['1', '48210', '7200'], 500],
  ])('scenario %s: a request of %j answers %s', async (scenario, [flag, category, location], code) => {
    expect((await ask(flag as string, category, location, { scenarios: [scenario] })).status_code).toBe(code);
  });

  test('domestic only, and a wrong key refused', async () => {
    const domestic = await ask('0', 'na', 'na', { scenarios: [PERFORMANCE_SUPPLIER_SCENARIOS.domesticOnly] });
    // Foreign ids such as `AE-DXB` hold capitals. The lower-case e of an id like `1.5e3` doesn't
    // trip this pattern.
    expect(ids(domestic.data.DIST_LIST, 'district_id').some((id) => /[A-Z]/.test(id))).toBe(false);
    expect((await ask('0', 'na', 'na', { AK: 'wrong' })).status_code).toBe(401);
  });
});

describe('the BuyerSupply variants of the reports without a tab', () => {
  async function load(rptflag: string, scenario: string) {
    const query = `glid=${DEMO_CONTEXT.g_id}&rptflag=${rptflag}&empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}&modid=GGJHMPN-QTG`;
    const response = await app([scenario]).request(`/index.php/SupplierPerformance/BuyerSupply?${query}`);
    return ((await response.json()) as Reply).data;
  }
  const field = (records: unknown, key: string) => (records as Rec[]).map((r) => r[key]);

  test('months all 0: ratings, and requirements posted in every period', async () => {
    const ratings = await load('2', UNTABBED_REPORT_SCENARIOS.ratingsAllZero);
    // Comparing with a set of just 0 also fails when the list is empty or a record lacks the
    // field, which a check on each record in a loop would let through.
    expect(new Set(field(ratings.ENQALL, 'uniq_rating_byr'))).toEqual(new Set([0]));
    // The ratings scenario must leave the other metrics alone, so a total of 3 is still found
    // here.
    expect(field(ratings.ENQALL, 'total_saab')).toContain(3);
    // The list's name depends on the flag, and the scenario has to reach all three periods, not
    // just the monthly load.
    for (const [flag, list] of [
      ['2', 'ENQALL'],
      ['3', 'ENQALL_WEEK'],
      ['4', 'ENQALL_DAY'],
    ]) {
      const data = await load(flag as string, UNTABBED_REPORT_SCENARIOS.saabAllZero);
      expect(new Set(field(data[list as string], 'total_saab'))).toEqual(new Set([0]));
    }
  });

  test('a catalogue not yet counted', async () => {
    expect((await load('2', UNTABBED_REPORT_SCENARIOS.catalogueEmpty)).curr_prd).toEqual([]);
  });

  test('the seller panel pages the reports link to answer', async () => {
    for (const path of ['/product/manageproducts/', '/companyprofile/ratings', '/media/intro-video.html']) {
      expect((await app().request(path)).status).toBe(200);
    }
  });
});
