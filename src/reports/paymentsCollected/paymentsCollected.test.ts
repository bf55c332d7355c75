/*
 * Checks the Payments collected report at three levels: the pure text helpers, the summary and
 * chart built from one monthly dataset, and the state that combines them. The fixture records feed
 * both sides, but the summary picks records by position while the chart matches them by month. The
 * state tests pass a fixed date and complete the delayed draw by hand, so no timer runs.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { drawDue } from '../reportState';
import { failedDataset, monthlyDataset } from '../../test/reports/testDatasets';
import { monthlyWith } from '../../test/reports/testMetrics';
import {
  paymentsChart,
  paymentsReduce,
  paymentsShown,
  paymentSummary,
  summaryMonth,
  totalText,
  type PaymentsState,
} from './paymentsCollected';

const pay = (
  invoice_sent_cnt: unknown,
  payment_recv_cnt: unknown,
  amount_recv: unknown,
  amount_recv_till_month: unknown,
) => ({
  invoice_sent_cnt,
  payment_recv_cnt,
  amount_recv,
  amount_recv_till_month,
});

/** ENQALL as a list in the order given (months may repeat), on the test slots. */
const withRecords = (records: Array<Record<string, unknown>>) => monthlyDataset({}, { ENQALL: records });
/**
 * The second Jan record, with amount 0, tests both readings at once: it moves Feb to position 5,
 * where the cards are read, while the chart must keep the first Jan, 64200. Removing or reordering
 * a record changes the expected cards and total.
 */
const seven = withRecords([
  { data_month: 'Sep', ...pay(6, 4, 18500, 77150) },
  { data_month: 'Oct', ...pay(9, 7, 32750, 109900) },
  { data_month: 'Dec', ...pay(3, 2, 8400, 118300) },
  { data_month: 'Jan', ...pay(11, 9, 64200, 182500) },
  { data_month: 'Jan', ...pay(1, 0, 0, 182500) },
  { data_month: 'Feb', ...pay(14, 12, 71900, 254400) },
  { data_month: 'Mar', ...pay(4, 2, 9800, 264200) },
]);

describe('the total', () => {
  // Above 100000 the amount is divided by 100000 and its text cut to four characters, the point
  // included: 12345678 becomes 123.45678, then "123.". Exactly 100000 is not above the limit and
  // keeps its own text.
  test.each([
    [250000, '2.5 Lakhs'],
    [123456, '1.23 Lakhs'],
    [1234567, '12.3 Lakhs'],
    [12345678, '123. Lakhs'],
    [123456789, '1234 Lakhs'],
    [1000000000, '1000 Lakhs'],
    [300000, '3 Lakhs'],
    ['250000', '2.5 Lakhs'],
    // not above one lakh: as the reply gives it
    [100000, '100000'],
    ['99999.50', '99999.50'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j is written %j', (total, written) => {
    expect(totalText(total)).toBe(written);
  });
});

describe('the summary', () => {
  // A date and time without an offset is read as local time, so midnight on 1 March is still March
  // in any time zone. The January case crosses into the previous year.
  test.each([
    ['January', '2027-01-20T10:00:00', 'DEC 2026'],
    ['March', '2027-03-01T00:00:00', 'FEB 2027'],
  ])('in %s the title names the month before', (_month, today, title) => {
    expect(summaryMonth(new Date(today))).toBe(title);
  });

  // Position 5 is Feb, which gives the cards; the last record is Mar, whose 264200 / 100000 =
  // 2.642 is cut to "2.64".
  test('seven records: the cards from the sixth, the total from the seventh', () => {
    expect(paymentSummary(seven)).toEqual({ cards: ['14', '12', '₹71900'], total: '2.64 Lakhs' });
  });

  // With six records, position 5 is also the last one.
  test('six records: the summary record gives the total too', () => {
    const six = withRecords([
      ...Array.from({ length: 5 }, () => ({ data_month: 'Sep', ...pay(1, 1, 1, 1) })),
      { data_month: 'Feb', ...pay(2, 1, 4300, 100000) },
    ]);
    expect(paymentSummary(six)).toEqual({ cards: ['2', '1', '₹4300'], total: '100000' });
  });

  // The total needs two things: a non-null amount_recv_till_month at position 5, and a value in
  // the last record. Five records fail the first although each holds 300000; in the third case 120
  // passes it, but Mar has no value to show.
  test.each([
    [
      'five records: no summary record',
      withRecords(Array.from({ length: 5 }, () => ({ data_month: 'Sep', ...pay(3, 3, 3, 300000) }))),
      ['0', '0', '₹0'],
      '0',
    ],
    [
      'a null amount_recv_till_month in the summary record, whatever the last holds',
      withRecords([
        ...Array.from({ length: 5 }, () => ({ data_month: 'Sep' })),
        { data_month: 'Feb', ...pay(5, 4, 1200, null) },
        { data_month: 'Mar', ...pay(1, 1, 1, 500000) },
      ]),
      ['5', '4', '₹1200'],
      '0',
    ],
    [
      'missing and null fields count 0',
      withRecords([
        ...Array.from({ length: 5 }, () => ({ data_month: 'Sep' })),
        { data_month: 'Feb', invoice_sent_cnt: null, amount_recv_till_month: 120 },
        { data_month: 'Mar' },
      ]),
      ['0', '0', '₹0'],
      '0',
    ],
    ['no ENQALL at all', monthlyWith({}, { ENQALL: 'none' }), ['0', '0', '₹0'], '0'],
  ])('%s', (_name, dataset, cards, total) => {
    expect(paymentSummary(dataset)).toEqual({ cards, total });
  });

  test.each([
    ['an empty dataset', EMPTY_DATASET],
    ['a failed reply', failedDataset()],
  ])('%s leaves cards and total as they were', (_name, dataset) => {
    // Spreading `undefined` into the state adds no fields, which is how the earlier cards and
    // total survive.
    expect(paymentSummary(dataset)).toBeUndefined();
  });
});

describe('the chart', () => {
  test('amount_recv by month, one green series with its legend at the top, annotations above', () => {
    const content = paymentsChart(seven);
    if (content?.kind !== 'columns') throw new Error('expected columns');
    expect(content.chart.labels).toEqual(["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"]);
    // Nov has no record and counts 0. Mar has one but no slot among the labels, so its 9800 is not
    // drawn.
    expect(content.chart.series).toEqual([
      {
        name: 'Amount collected in ₹',
        color: '#3cb371',
        values: [18500, 32750, 0, 8400, 64200, 71900],
        annotations: ['18500', '32750', '0', '8400', '64200', '71900'],
      },
    ]);
    expect(content.chart).toMatchObject({
      stacked: false,
      legend: { position: 'top', maxLines: 3 },
      annotations: { position: 'above' },
      range: { min: 0 },
    });
  });

  test.each([
    ['an empty dataset draws nothing', EMPTY_DATASET, undefined],
    [
      'a failed reply gives the failure text',
      failedDataset(),
      { kind: 'text', text: 'Failed to load data.' },
    ],
  ])('%s', (_name, dataset, expected) => {
    expect(paymentsChart(dataset)).toEqual(expected);
  });

  test('every amount 0: the range 0 to 1', () => {
    const content = paymentsChart(withRecords([{ data_month: 'Oct', amount_recv: 0 }]));
    // Content of another kind makes the left side false, which fails the comparison.
    expect(content?.kind === 'columns' && content.chart.range).toEqual({ min: 0, max: 1 });
  });
});

describe('the Payments collected report as state', () => {
  // Only `paymentsShown` takes this date; `paymentsReduce` reads the clock, so the tests that go
  // through it do not check `summaryMonth`.
  const MARCH = new Date('2027-03-10T10:00:00');
  const loaded: ReportInputs = { ...EMPTY_INPUTS, monthlyData: seven };
  // `drawDue` compares the pending object by identity, so the area's own one must be handed back
  // for the chart to appear.
  const due = (s: PaymentsState): PaymentsState => ({
    ...s,
    chartArea: drawDue(s.chartArea, s.chartArea.pending),
  });

  test('before any data: the title names the previous month, the cards 0, 0, ₹0, no total, nothing drawn', () => {
    const state = paymentsShown(EMPTY_INPUTS, MARCH);
    expect(state).toMatchObject({
      summaryMonth: 'FEB 2027',
      cards: ['0', '0', '₹0'],
      total: '',
    });
    expect(state.chartArea.content).toEqual({ kind: 'blank' });
    expect(state.chartArea.pending).toBeUndefined();
  });

  test('every chart waits 100 ms in an emptied area', () => {
    const first = paymentsShown(loaded, MARCH);
    expect(first.chartArea.content).toEqual({ kind: 'blank' });
    const drawn = due(first);
    expect(drawn.chartArea.content.kind).toBe('columns');
    const again = paymentsReduce(drawn, {
      type: 'monthlyChanged',
      inputs: { ...loaded, monthlyData: withRecords([]) },
    });
    // The first draw is already done, yet this chart waits too and the drawn one is cleared. An
    // empty record list still yields columns, as these come from the month slots.
    expect(again.chartArea.content).toEqual({ kind: 'blank' });
    expect(due(again).chartArea.content.kind).toBe('columns');
  });

  test('a failed reply after a good one: the failure text at once, cards and total unchanged', () => {
    const good = due(paymentsShown(loaded, MARCH));
    const failed = paymentsReduce(good, {
      type: 'monthlyChanged',
      inputs: { ...loaded, monthlyData: failedDataset() },
    });
    // Text is not a column chart, so it skips the delay and `due` is not needed.
    expect(failed.chartArea.content).toEqual({ kind: 'text', text: 'Failed to load data.' });
    expect(failed).toMatchObject({ cards: ['14', '12', '₹71900'], total: '2.64 Lakhs' });
  });
});
