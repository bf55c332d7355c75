/*
 * Checks the BuyerSupply datasets, their failure scenarios and the report PDF endpoints, with
 * requests made directly to the app. `load` fetches one dataset by `rptflag` and returns the HTTP
 * status beside the parsed body, because the scenarios can fail in either place. The dataset tests
 * compare period labels with records and figures with their totals; the PDF tests ask for an
 * address first and then fetch the file from it. Every request gets an app of its own from
 * `standins`, so the tests share no state and can run in any order.
 */
import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { portsFor } from './ports';
import { MONTHLY_FAILURE_MESSAGE, PDF_FILE_PATH, REPORT_SCENARIOS } from './reports';
import { createStandinApp } from './server';

/**
 * The fields each record must carry in all three datasets. The test allows further keys, such as
 * the period label, which is named differently in each dataset.
 */
const METRIC_FIELDS = [
  'enq_all',
  'bl_pur_active_days',
  'bl_pur_total',
  'bl_pur_india',
  'bl_pur_foreign',
  'bl_pur_0to4hrs_per',
  'bl_pur_4to24hrs_per',
  'bl_pur_gt24hrs_per',
  'vxl_cnt_success',
  'vxl_cnt_failed',
  'vxl_cnt_failed_hr_09to12',
  'vxl_cnt_failed_hr_12to16',
  'vxl_cnt_failed_hr_16to20',
  'vxl_cnt_failed_hr_20to00',
  'avg_call_duration_ms',
  'reply_callback_uniq_buyer_cnt',
  'total_reply_count',
  'callback_count',
  'total_enq_recv',
  'vxl_cnt_total',
  'total_saab',
  'uniq_rating_byr',
  'invoice_sent_cnt',
  'payment_recv_cnt',
  'amount_recv',
  'amount_recv_till_month',
];

type Rec = Record<string, unknown>;

function standins(scenarios: string[] = []) {
  const ctx = createContext({ ports: portsFor(5100), scenarios });
  return { ctx, app: createStandinApp(ctx) };
}

const credentials = `empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}`;

/**
 * `query` replaces the credentials as a whole, so a caller that passes its own must give both
 * `empid` and `AK`.
 */
async function load(rptflag: string, scenarios: string[] = [], query = credentials) {
  const { app } = standins(scenarios);
  const response = await app.request(
    `/index.php/SupplierPerformance/BuyerSupply?glid=${DEMO_CONTEXT.g_id}&rptflag=${rptflag}&${query}&modid=GGJHMPN-QTG`,
  );
  return {
    status: response.status,
    body: (await response.json()) as { status_code: unknown; status_message?: string; data: Rec },
  };
}

/**
 * Reduces a label to the form in which list and record agree: `05 - Mar - 27` and `05-MAR-27` both
 * become `05-MAR-27`.
 */
const squeeze = (s: unknown) => String(s).replace(/\s/g, '').toUpperCase();

describe('the BuyerSupply stand-in', () => {
  test('the monthly dataset: eight months, November without a record, January twice', async () => {
    const { body } = await load('2');
    expect(body.status_code).toBe(200);
    // The month list runs from newest to oldest and the records from oldest to newest, so the two
    // can't be paired by index. November is listed but has no record, and January has two, so a
    // month may match none, one or several.
    const months = (body.data.MNTHS as Rec[]).map((m) => m.attr_month);
    expect(months).toEqual(['Mar', 'Feb', 'Jan', 'Dec', 'Nov', 'Oct', 'Sep', 'Aug']);
    const records = (body.data.ENQALL as Rec[]).map((r) => r.data_month);
    expect(records).toEqual(['Sep', 'Oct', 'Dec', 'Jan', 'Jan', 'Feb', 'Mar']);
  });

  test.each([
    ['2', 'ENQALL'],
    ['3', 'ENQALL_WEEK'],
    ['4', 'ENQALL_DAY'],
  ])('every record of rptflag %s (%s) carries every metric field', async (flag, list) => {
    const { body } = await load(flag);
    const records = body.data[list] as Rec[];
    // Without a minimum length the loop below would pass on an empty list.
    expect(records.length).toBeGreaterThanOrEqual(6);
    for (const record of records) expect(Object.keys(record)).toEqual(expect.arrayContaining(METRIC_FIELDS));
  });

  test('figures agree with one another as the ERP’s do', async () => {
    const { body } = await load('2');
    for (const r of body.data.ENQALL as Array<Record<string, number>>) {
      // A missing part counts as 0, but a missing total fails, because undefined is not 0.
      expect(r.bl_pur_total).toBe((r.bl_pur_india ?? 0) + (r.bl_pur_foreign ?? 0));
      expect(r.vxl_cnt_total).toBe((r.vxl_cnt_success ?? 0) + (r.vxl_cnt_failed ?? 0));
      // The three shares of a record add up to exactly 100, or to 0 when all of them are 0. A set
      // such as 33, 33 and 33 would fail with 99.
      const speed = (r.bl_pur_0to4hrs_per ?? 0) + (r.bl_pur_4to24hrs_per ?? 0) + (r.bl_pur_gt24hrs_per ?? 0);
      expect([0, 100]).toContain(speed);
    }
  });

  test('weeks and days: labels that differ from their records only in spacing and case', async () => {
    const week = (await load('3')).body.data;
    const weeks = (week.week_list as Rec[]).map((w) => w.weekstr);
    expect(weeks).toHaveLength(6);
    const weekRecords = (week.ENQALL_WEEK as Rec[]).map((r) => r.week_str);
    expect(weekRecords.map(squeeze)).toEqual(weeks.map(squeeze));
    // At least three labels must differ in their raw form; otherwise the squeezed comparison above
    // would prove no more than a plain one.
    expect(weekRecords.filter((r, i) => r !== weeks[i]).length).toBeGreaterThan(2);

    const day = (await load('4')).body.data;
    const days = (day.day_list as Rec[]).map((d) => d.date);
    expect(days).toHaveLength(7);
    const dayRecords = (day.ENQALL_DAY as Rec[]).map((r) => squeeze(r.fact_date));
    // Six of the seven listed days have a record once spacing and case are ignored; this one is
    // the gap.
    expect(days.map(squeeze).filter((d) => !dayRecords.includes(d))).toEqual(['05-MAR-27']);
  });

  test('the top lists hold twenty entries each, and the number-wise lists every period key', async () => {
    const { data } = (await load('2')).body;
    for (const list of ['TOP_MCAT', 'TOP_DIST', 'TOP_STATE']) expect(data[list]).toHaveLength(20);
    // The counts in this list are text, unlike the numeric metrics of the period records.
    expect(data.TOP_STATE).toContainEqual({
      state_name: 'Chhattisgarh',
      total_bl_pur: '2',
      total_enq_recv: '3',
      total_vxl_call: '4',
    });
    expect((data.number_wise_vxl as Rec[])[0]).toEqual({
      data_month: 'Sep',
      vxl_call_patch_number_masked: '+91-98XXXXXX56',
      vxl_cnt_success: 12,
    });
    expect((data.curr_prd as Rec[])[0]).toMatchObject({ prd_cnt_total: 120, product_with_item_doc: 0 });
    // The key that names the period changes with the dataset: `data_month`, `week_str` or
    // `data_date`.
    expect(((await load('3')).body.data.number_wise_vxl_week as Rec[])[0]).toHaveProperty('week_str');
    expect(((await load('4')).body.data.number_wise_vxl_day as Rec[])[0]).toHaveProperty('data_date');
  });

  // Each row brings its own check, since the scenarios alter different parts of the reply. The
  // last one relies on `toBe` being strict: the number 200 would not pass for the text.
  test.each([
    [REPORT_SCENARIOS.topDistEmpty, '2', (b: { data: Rec }) => expect(b.data.TOP_DIST).toEqual([])],
    [
      REPORT_SCENARIOS.monthlyFailed,
      '2',
      (b: { status_code: unknown; status_message?: string }) =>
        expect(b).toMatchObject({ status_code: 500, status_message: MONTHLY_FAILURE_MESSAGE }),
    ],
    [REPORT_SCENARIOS.statusAsText, '4', (b: { status_code: unknown }) => expect(b.status_code).toBe('200')],
  ])('scenario %s', async (scenario, flag, check) => {
    check((await load(flag, [scenario])).body);
  });

  test('a monthly HTTP error, and a refusal of a wrong key', async () => {
    expect((await load('2', [REPORT_SCENARIOS.monthlyHttpError])).status).toBe(500);
    // The same scenario leaves the week-wise load untouched, so one failing report can be tried
    // beside working ones.
    expect((await load('3', [REPORT_SCENARIOS.monthlyHttpError])).status).toBe(200);
    const refused = await load('2', [], 'empid=1&AK=wrong');
    expect(refused.body).toMatchObject({ status_code: 401, status_message: 'Invalid employee or auth key' });
  });
});

describe('the report PDF stand-in', () => {
  const ask = async (query: string, scenarios: string[] = []) =>
    (await standins(scenarios).app.request(`/psc-pdf?${query}`)).json() as Promise<Rec>;
  const demo = `glid=${DEMO_CONTEXT.g_id}&AK=${DEMO_CONTEXT.ak}`;

  test('answers with the address of a PDF it serves', async () => {
    const answer = await ask(demo);
    expect(answer).toMatchObject({ Status: 200 });
    // Only the path is used for the second request. It goes to a new app, which shows that the
    // file doesn't depend on an earlier request for its address.
    const address = new URL(String(answer.Location));
    expect(address.pathname).toBe(PDF_FILE_PATH);
    const pdf = await standins().app.request(address.pathname);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  // The second row sends valid credentials, so its 404 can come only from the scenario. Both
  // refusals are read from `Status` in the body.
  test.each([
    ['a wrong key', 'glid=4102881&AK=wrong', [], 401],
    ['no report for the month', demo, [REPORT_SCENARIOS.pdfRefused], 404],
  ])('refuses %s with a message', async (_name, query, scenarios, status) => {
    const answer = await ask(query, scenarios);
    expect(answer.Status).toBe(status);
    expect(String(answer.Message)).not.toBe('');
  });
});
