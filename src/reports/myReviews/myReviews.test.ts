/*
 * Tests the rules behind the ratings report without rendering: the chart built from a monthly
 * dataset, the foot-note lines, the layout without ratings and the check on the video address. The
 * last group runs the reducer through sequences of datasets, with a fixed date passed in. There,
 * change delivers a new monthly dataset and due plays the part of the timer that draws a pending
 * chart, so the order of these calls decides which intermediate state is seen.
 */
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import {
  embeddableVideo,
  myReviewsReduce,
  myReviewsShown,
  noReviewLayout,
  ratingsChart,
  reviewsFootNote,
  type MyReviewsState,
} from './myReviews';

/**
 * Year and rating are loosely typed so that the records can mix numbers with numeric strings.
 */
const record = (data_month: string, data_year: number | string, uniq_rating_byr: unknown) => ({
  data_month,
  data_year,
  uniq_rating_byr,
});
const monthly = (ENQALL: unknown[]) => ({ status_code: 200, status_message: 'Success', data: { ENQALL } });

/**
 * November is absent, January comes twice, and one year and one rating are strings. The chart
 * should neither fill the gap nor merge the two Januaries.
 */
const SEVEN = monthly([
  record('Sep', 2026, 1),
  record('Oct', 2026, 0),
  record('Dec', 2026, 0),
  record('Jan', '2027', 2),
  record('Jan', 2027, 0),
  record('Feb', 2027, '3'),
  record('Mar', 2027, 0),
]);
/**
 * One zero is a number and the other a string; both have to count as no rating.
 */
const ALL_ZERO = monthly([record('Feb', 2027, 0), record('Mar', 2027, '0')]);
const inputs = (monthlyData: ReportInputs['monthlyData']): ReportInputs => ({ ...EMPTY_INPUTS, monthlyData });

describe('ratingsChart', () => {
  test('one column per ENQALL record in list order, duplicates and zeros included', () => {
    const chart = ratingsChart(SEVEN);
    // Narrows both unions for TypeScript and fails the test with the kind it got if no chart was
    // built.
    if (chart.kind !== 'columns' || chart.content.kind !== 'columns') throw new Error(chart.kind);
    expect(chart.content.chart.labels).toEqual([
      "SEP '26",
      "OCT '26",
      "DEC '26",
      "JAN '27",
      "JAN '27",
      "FEB '27",
      "MAR '27",
    ]);
    // The string '3' becomes the number 3 among the values, and the annotations are those values
    // as text, zeros included.
    expect(chart.content.chart.series).toEqual([
      {
        name: 'Ratings Received',
        color: '#3cb371',
        values: [1, 0, 0, 2, 0, 3, 0],
        annotations: ['1', '0', '0', '2', '0', '3', '0'],
      },
    ]);
    expect(chart.content.chart).toMatchObject({
      stacked: false,
      legend: { position: 'none' },
      annotations: { position: 'above' },
      range: { min: 0 },
    });
  });

  // An absent or empty data object counts as a failure, while data that has other fields but no
  // ENQALL yields an empty record list and so 'none'. The status code of 500 in the last row does
  // not stop the chart.
  test.each([
    ['an empty dataset', EMPTY_DATASET, 'failed'],
    ['a reply without data', { status_code: 200 }, 'failed'],
    ['a reply with an empty data', { status_code: 200, data: {} }, 'failed'],
    ['every month at 0', ALL_ZERO, 'none'],
    ['data without ENQALL', { status_code: 200, data: { MNTHS: [] } }, 'none'],
    [
      'one month above 0, whatever the status code',
      { ...monthly([record('Feb', 2027, 1)]), status_code: 500 },
      'columns',
    ],
  ])('%s: %s', (_name, dataset, kind) => {
    expect(ratingsChart(dataset).kind).toBe(kind);
  });
});

// The date passed in is the current day; the line names the month before it. From 15 January that
// crosses into the year before, and from 31 March it has to give February although February has no
// 31st.
describe('reviewsFootNote', () => {
  test.each([
    [new Date(2027, 0, 15), '31th December'],
    [new Date(2028, 2, 1), '28th February'],
    [new Date(2027, 2, 31), '28th February'],
    [new Date(2027, 4, 10), '30th April'],
    [new Date(2027, 7, 2), '31th July'],
    [new Date(2027, 11, 31), '30th November'],
  ])('on %s the first line ends "%s"', (today, end) => {
    expect(reviewsFootNote(today)).toEqual([
      `* Total ratings received per month as on ${end}`,
      '* Historical data may vary with your current data on the review page',
    ]);
  });
});

// A Data value that is not a list is treated like an absent one and gives no layout, which differs
// from an empty list, where a line is shown.
describe('noReviewLayout and embeddableVideo', () => {
  test.each([
    ['the empty record the frame hands', {}, undefined],
    ['a Data that is not a list', { Data: 'none' }, undefined],
    [
      'reviews in Data',
      { Data: [{ rating: 4 }] },
      {
        line: 'You have not received any review in the last 6 months. Click on the below video to learn more.',
        button: true,
      },
    ],
    [
      'an empty Data list',
      { Data: [] },
      { line: 'You have not received any reviews. Click on the below video to learn more.', button: false },
    ],
  ])('%s', (_name, ratingData, expected) => {
    expect(noReviewLayout(ratingData)).toEqual(expected);
  });

  // The javascript address parses but has another protocol, whereas 'not an address' makes the URL
  // constructor throw; both end as undefined.
  test.each([
    ['https://video.example.com/embed/intro', 'https://video.example.com/embed/intro'],
    ['http://127.0.0.1:4711/media/intro-video.html', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('%s embeds as %s', (address, expected) => {
    expect(embeddableVideo(address)).toBe(expected);
  });
});

describe('the My reviews report as state', () => {
  // 10 March 2027, so the foot note names February with its 28 days.
  const today = new Date(2027, 2, 10);
  const change = (state: MyReviewsState, monthlyData: ReportInputs['monthlyData']) =>
    myReviewsReduce(state, { type: 'monthlyChanged', inputs: inputs(monthlyData) }, today);
  // Hands back the pending value that the state itself holds, as the timer's event would when the
  // delay is over.
  const due = (state: MyReviewsState) =>
    myReviewsReduce(state, { type: 'drawDue', pending: state.chartArea.pending }, today);

  test('before the monthly reply: the failure text at once, no button, no foot note', () => {
    // The shown state is computed from the empty dataset straight away, so the failure text needs
    // no drawDue step.
    expect(myReviewsShown(EMPTY_INPUTS, today)).toMatchObject({
      chartArea: { content: { kind: 'text', text: 'Failed to load data' } },
      button: false,
      note: undefined,
    });
  });

  test('ratings: button and foot note at once, the chart 100 ms later, every time', () => {
    const arrived = change(myReviewsShown(EMPTY_INPUTS, today), SEVEN);
    expect(arrived.button).toBe(true);
    expect(arrived.note?.[0]).toBe('* Total ratings received per month as on 28th February');
    // The old failure text remains in place during the delay; the columns replace it when the draw
    // falls due.
    expect(arrived.chartArea.content.kind).toBe('text');
    const drawn = due(arrived);
    expect(drawn.chartArea.content.kind).toBe('columns');
    const again = change(drawn, monthly([record('Mar', 2027, 4)]));
    // A second chart is delayed as well, even though one is already on display.
    expect(again.chartArea.pending).toBeDefined();
  });

  test('a later dataset without ratings leaves the chart, the button and the foot notes', () => {
    const drawn = due(change(myReviewsShown(EMPTY_INPUTS, today), SEVEN));
    const after = change(drawn, ALL_ZERO);
    // toBe checks identity: the chart content must be the very same object, not an equal one
    // rebuilt from the new dataset. The button and note likewise survive while noRatings turns
    // true.
    expect(after.chartArea.content).toBe(drawn.chartArea.content);
    expect(after).toMatchObject({ button: true, noRatings: true, note: drawn.note });
  });

  test('no ratings in the first reply: the failure text of the wait goes, nothing else is drawn', () => {
    // The failure text is settled, with no draw pending, so it is swapped for a blank area. With a
    // chart in the area, as in the test before, nothing would be cleared.
    const after = change(myReviewsShown(EMPTY_INPUTS, today), ALL_ZERO);
    expect(after).toMatchObject({
      chartArea: { content: { kind: 'blank' } },
      button: false,
      noRatings: true,
    });
  });

  test('a dataset without data after a chart: the failure text, the button and foot notes stay', () => {
    const drawn = due(change(myReviewsShown(EMPTY_INPUTS, today), SEVEN));
    // The reply has no data, so the text replaces the chart at once. noRatings is false because a
    // failed dataset says nothing about ratings, and the button and note carry over from the
    // earlier state.
    const failed = change(drawn, { status_code: 500, status_message: 'Down' });
    expect(failed).toMatchObject({
      chartArea: { content: { kind: 'text', text: 'Failed to load data' } },
      button: true,
      noRatings: false,
    });
    expect(failed.note).toEqual(drawn.note);
  });
});
