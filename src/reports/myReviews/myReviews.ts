import { isEmptyRecord, readList, readRecords, readText, type JsonRecord } from '../../app/reply';
import { GREEN } from '../chart/ColumnChartModel';
import { columnChart, metric } from '../chartRules';
import { datasetData, datasetLoss, type ReportInputs } from '../datasets';
import { daysInMonth, previousMonth } from '../dates';
import {
  commonReduce,
  NEW_CHART_AREA,
  placeInChartArea,
  lost,
  text,
  type AreaContent,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { monthLabel } from '../slots';

export interface MyReviewsState extends ReportStateBase {
  /** the "Read Reviews" button, once a chart with ratings has been drawn */
  button: boolean;
  /** the foot-note lines, once a chart with ratings has been drawn */
  note: readonly string[] | undefined;
  /** the latest monthly dataset had no month with a rating above 0 */
  noRatings: boolean;
}

const FAILED = 'Failed to load data';
export const RATINGS_SERIES = 'Ratings Received';

/**
 * The ratings chart of a monthly dataset: one column per `ENQALL` record in list order, or the
 * failure when the dataset holds no `data` or an empty one, or `none` when no month has a rating
 * above 0. The status code is not tested.
 */
export function ratingsChart(
  monthlyData: JsonRecord,
): { kind: 'failed' } | { kind: 'none' } | { kind: 'columns'; content: AreaContent } {
  const data = datasetData(monthlyData);
  if (data === undefined || isEmptyRecord(data)) return { kind: 'failed' };
  const records = readRecords(data.ENQALL);
  const values = records.map((r) => metric(r, 'uniq_rating_byr'));
  if (!values.some((v) => v > 0)) return { kind: 'none' };
  const labels = records.map((r) => monthLabel(readText(r.data_month) ?? '', readText(r.data_year) ?? ''));
  return {
    kind: 'columns',
    content: {
      kind: 'columns',
      chart: columnChart({
        name: 'Ratings received by month',
        labels,
        series: [{ name: RATINGS_SERIES, color: GREEN, values, annotations: values.map(String) }],
        range: { min: 0 },
      }),
    },
  };
}

/**
 * The two foot-note lines: the previous month's number of days, always followed by "th", and its
 * full name; then the note on historical data.
 */
export function reviewsFootNote(today: Date = new Date()): readonly string[] {
  const month = previousMonth(today);
  return [
    `* Total ratings received per month as on ${daysInMonth(month.abbreviation)}th ${month.fullName}`,
    '* Historical data may vary with your current data on the review page',
  ];
}

const ANY_REVIEW_LINE =
  'You have not received any review in the last 6 months. Click on the below video to learn more.';
const NO_REVIEW_LINE = 'You have not received any reviews. Click on the below video to learn more.';

/**
 * What shows when no month has a rating above 0, from the rating record: the record's `Data` is
 * the list of the company's reviews. With reviews, the line about the last six months and the
 * button; with an empty list, the line that there are none and no button. A record without a
 * `Data` list (what the frame hands today) gives no layout.
 */
export function noReviewLayout(ratingData: JsonRecord): { line: string; button: boolean } | undefined {
  const reviews = readList(ratingData.Data);
  if (reviews === undefined) return undefined;
  return reviews.length > 0
    ? { line: ANY_REVIEW_LINE, button: true }
    : { line: NO_REVIEW_LINE, button: false };
}

/** The intro video is embedded only from an https address. */
export function embeddableVideo(address: string): string | undefined {
  try {
    return new URL(address).protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

function drawn(state: MyReviewsState, inputs: ReportInputs, today: Date): MyReviewsState {
  const chart = ratingsChart(inputs.monthlyData);
  if (chart.kind === 'failed') {
    const why = datasetLoss(inputs.monthlyData);
    return {
      ...state,
      noRatings: false,
      chartArea: placeInChartArea(
        state.chartArea,
        why === undefined ? text(FAILED) : lost(FAILED, why),
        'atOnce',
      ),
    };
  }
  if (chart.kind === 'none') {
    // The areas keep a chart they showed; a failure text from before the reply goes, as the
    // monthly dataset has come after all.
    const shown = state.chartArea;
    const chartArea =
      shown.content.kind === 'text' && shown.pending === undefined
        ? { ...shown, content: { kind: 'blank' as const } }
        : shown;
    return { ...state, noRatings: true, chartArea };
  }
  return {
    ...state,
    noRatings: false,
    button: true,
    note: reviewsFootNote(today),
    chartArea: placeInChartArea(state.chartArea, chart.content, { delayed: 'always' }),
  };
}

/** The report's state when shown; `today` names the previous month of the foot note. */
export function myReviewsShown(inputs: ReportInputs, today: Date = new Date()): MyReviewsState {
  return drawn(
    { chartArea: NEW_CHART_AREA, button: false, note: undefined, noRatings: false },
    inputs,
    today,
  );
}

export function myReviewsReduce(
  state: MyReviewsState,
  event: ReportEvent<never>,
  today: Date = new Date(),
): MyReviewsState {
  const common = commonReduce(state, event);
  if (common) return common;
  if (event.type === 'shown') return myReviewsShown(event.inputs, today);
  if (event.type === 'monthlyChanged') return drawn(state, event.inputs, today);
  return state;
}
