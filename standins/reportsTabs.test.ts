/*
 * Checks the BuyerSupply reply against fixed figures without opening a port. The helper builds a
 * fresh context and app for every call, with just the scenarios it is given, so no state passes
 * from one test to the next. The tests cut the returned records down to a few fields and compare
 * those.
 */
import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { LATE_NUMBER, REPORT_TAB_SCENARIOS } from './fixtures/reportsTabsFixtures';
import { portsFor } from './ports';
import { createStandinApp } from './server';

type Rec = Record<string, unknown>;

async function monthly(scenarios: string[] = []): Promise<Rec> {
  const app = createStandinApp(createContext({ ports: portsFor(5100), scenarios }));
  const response = await app.request(
    `/index.php/SupplierPerformance/BuyerSupply?glid=${DEMO_CONTEXT.g_id}&rptflag=2&empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}&modid=GGJHMPN-QTG`,
  );
  return ((await response.json()) as { data: Rec }).data;
}

/**
 * Each record becomes month, amount received and running total. Oct follows Sep as 77150 + 32750 =
 * 109900, and the second Jan record adds 0, so the total stays at 182500.
 */
const payments = (records: unknown) =>
  (records as Rec[]).map((r) => [r.data_month, r.amount_recv, r.amount_recv_till_month]);

describe('the BuyerSupply figures of the Buyleads, Calls and Payments reports', () => {
  test('seven ENQALL records: the summary from February, a running total that ends at 264200', async () => {
    expect(payments((await monthly()).ENQALL)).toEqual([
      ['Sep', 18500, 77150],
      ['Oct', 32750, 109900],
      ['Dec', 8400, 118300],
      ['Jan', 64200, 182500],
      ['Jan', 0, 182500],
      ['Feb', 71900, 254400],
      ['Mar', 9800, 264200],
    ]);
  });

  test('a number that first calls in December comes after the others', async () => {
    const numbers = ((await monthly()).number_wise_vxl as Rec[]).map((r) => r.vxl_call_patch_number_masked);
    // A Set keeps the order of first appearance, so repeated numbers collapse without hiding where
    // each one first occurs.
    expect([...new Set(numbers)]).toEqual([
      '+91-98XXXXXX56',
      '+91-11XXXXXX88',
      '+91-99XXXXXX32',
      LATE_NUMBER,
    ]);
  });

  test.each([
    [REPORT_TAB_SCENARIOS.paymentsFiveRecords, (r: unknown[][]) => expect(r).toHaveLength(5)],
    [REPORT_TAB_SCENARIOS.paymentsTotalOneLakh, (r: unknown[][]) => expect(r[6]?.[2]).toBe(100000)],
    [
      REPORT_TAB_SCENARIOS.paymentsTillMonthNull,
      (r: unknown[][]) => expect([r[5]?.[2], r[6]?.[2]]).toEqual([null, 264200]),
    ],
  ])('scenario %s', async (scenario, check) => {
    check(payments((await monthly([scenario])).ENQALL));
  });
});
