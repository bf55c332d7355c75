import type { ErpQueryItem } from '../../app/http';
import {
  isEmptyRecord,
  isRecord,
  isStatus200,
  readRecord,
  readRecords,
  readText,
  type JsonRecord,
} from '../../app/reply';
import { GREEN, GROW_IN_MS, LIGHT_RED } from '../chart/ColumnChartModel';
import { columnChart, metric, rangeFor } from '../chartRules';
import { datasetData, datasetLoss, type Dataset } from '../datasets';
import { REPORTS_MODULE_ID } from '../loads';
import {
  commonReduce,
  NEW_CHART_AREA,
  placeAfterDelay,
  placeInChartArea,
  lost,
  text,
  type AreaContent,
  type ReportEvent,
  type ReportStateBase,
} from '../reportState';
import { buildSlots, MONTH_SLOTS } from '../slots';

export const PERFORMANCE_SUPPLIER_PATH = '/index.php/SupplierPerformance/PerformanceSupplier';

/** The value that stands for "all categories" or "all locations" in a request and a choice. */
export const ALL = 'na';

/** A category or a location: its name and its id. */
export interface FilterOption {
  name: string;
  id: string;
}

// ---- the numeric id test ----

const NUMERIC_ID = /^-?[0-9.]+(?:e-?[0-9]+)?$/;

/**
 * A location id counts as domestic when it reads as a number: an optional minus, digits and full
 * stops (several allowed), then optionally an "e", an optional minus and digits. Anything else is
 * a foreign place.
 */
export function isDomesticId(id: string): boolean {
  return NUMERIC_ID.test(id);
}

// ---- requests ----

/** What a request asks for: the summary flag and the category and location filters. */
export interface PerformanceRequest {
  smryflag: '0' | '1';
  inmcatlist: string;
  indistlist: string;
}

export const SUMMARY_REQUEST: PerformanceRequest = { smryflag: '0', inmcatlist: ALL, indistlist: ALL };

/** The request of a filter: a category with a location (or `ALL`), or a location with a category. */
export function filterRequest(inmcatlist: string, indistlist: string): PerformanceRequest {
  return { smryflag: '1', inmcatlist, indistlist };
}

/** The query of a request, its keys in the order the server reads them. */
export function performanceQuery(glid: string, request: PerformanceRequest): ErpQueryItem[] {
  return [
    ['glid', glid],
    'empid',
    'AK',
    ['modid', REPORTS_MODULE_ID],
    ['insuppglid', glid],
    ['smryflag', request.smryflag],
    ['inmcatlist', request.inmcatlist],
    ['indistlist', request.indistlist],
  ];
}

/** The `data` of a reply that counts (its `status_code` is 200); any other reply is dropped. */
export function acceptedData(body: unknown): JsonRecord | undefined {
  if (!isRecord(body) || !isStatus200(body.status_code)) return undefined;
  return readRecord(body.data) ?? {};
}

function readChoices(list: unknown, name: string, id: string): FilterOption[] {
  return readRecords(list).flatMap((entry) => {
    const value = readText(entry[id]);
    // an entry without an id cannot be asked for
    return value === undefined ? [] : [{ name: readText(entry[name]) ?? '', id: value }];
  });
}

export const readCategories = (data: JsonRecord): FilterOption[] =>
  readChoices(data.MCAT_LIST, 'glcat_mcat_name', 'fk_glcat_mcat_id');
export const readLocations = (data: JsonRecord): FilterOption[] =>
  readChoices(data.DIST_LIST, 'district_name', 'district_id');

// ---- charts ----

const BUYLEADS = 'Buyleads Consumed';
const ENQUIRIES_AND_CALLS = 'Enquiries & Calls Received';
const HOME_FAILED = 'Failed to load data.';

function figuresChart(
  name: string,
  labels: string[],
  buyleads: number[],
  enquiriesAndCalls: number[],
  animationMs?: number,
): AreaContent {
  return {
    kind: 'columns',
    chart: columnChart({
      name,
      labels,
      series: [
        // every value is annotated, 0 included
        { name: BUYLEADS, color: LIGHT_RED, values: buyleads, annotations: buyleads.map(String) },
        {
          name: ENQUIRIES_AND_CALLS,
          color: GREEN,
          values: enquiriesAndCalls,
          annotations: enquiriesAndCalls.map(String),
        },
      ],
      stacked: true,
      annotationFontSize: 14,
      range: rangeFor([...buyleads, ...enquiriesAndCalls]),
      ...(animationMs === undefined ? {} : { animationMs }),
    }),
  };
}

/**
 * The home chart, from the frame's monthly dataset: buyleads consumed and enquiries and calls
 * received over the six month slots. Its status code is not tested; without `data` it fails.
 */
export function homeChart(monthlyData: Dataset): AreaContent {
  const data = datasetData(monthlyData);
  const why = datasetLoss(monthlyData);
  if (why !== undefined) return lost(HOME_FAILED, why);
  if (isEmptyRecord(monthlyData) || data === undefined) return text(HOME_FAILED);
  const slots = buildSlots(MONTH_SLOTS, data);
  return figuresChart(
    'Buyleads and enquiries by month',
    slots.map((s) => s.label),
    slots.map((s) => metric(s.record, 'bl_pur_total')),
    slots.map((s) => metric(s.record, 'total_enq_recv') + metric(s.record, 'vxl_cnt_total')),
  );
}

/** The filtered chart: one slot per `SMRY_DATA` entry in reply order, labelled by its month in capitals. */
export function filteredChart(data: JsonRecord): AreaContent {
  const months = readRecords(data.SMRY_DATA);
  return figuresChart(
    'Filtered buyleads and enquiries by month',
    months.map((m) => (readText(m.attr_month) ?? '').toUpperCase()),
    months.map((m) => metric(m, 'total_bl_pur')),
    months.map((m) => metric(m, 'total_enq_recv') + metric(m, 'total_vxl_call')),
    GROW_IN_MS,
  );
}

// ---- the location search ----

/** A name split around the first place the search text occurs; `match` is empty for no search. */
export interface Emphasis {
  before: string;
  match: string;
  after: string;
}

/**
 * Where the search text first occurs in a name, compared without regard to case and as plain
 * characters; `undefined` when it does not occur. The parts keep the name's own case.
 */
export function emphasis(name: string, search: string): Emphasis | undefined {
  if (search === '') return { before: name, match: '', after: '' };
  const wanted = search.toLowerCase();
  for (let at = 0; at + search.length <= name.length; at++) {
    const part = name.slice(at, at + search.length);
    if (part.toLowerCase() === wanted) {
      return { before: name.slice(0, at), match: part, after: name.slice(at + search.length) };
    }
  }
  return undefined;
}

export type LocationTab = 'domestic' | 'foreign';

/** The entries of the pop-up's list: the tab's locations in list order, those that match the search. */
export function locationEntries(
  locations: readonly FilterOption[],
  tab: LocationTab,
  search: string,
): Array<{ location: FilterOption; parts: Emphasis }> {
  return locations.flatMap((location) => {
    if (isDomesticId(location.id) !== (tab === 'domestic')) return [];
    const parts = emphasis(location.name, search);
    return parts ? [{ location, parts }] : [];
  });
}

/** The location of `id` as the location box names it: the first in the list with that id. */
export function locationNamed(
  locations: readonly FilterOption[],
  id: string | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return locations.find((location) => location.id === id)?.name;
}

/** The Domestic and Foreign tabs show once a location fails the numeric id test. */
export const hasForeignLocations = (locations: readonly FilterOption[]): boolean =>
  locations.some((l) => !isDomesticId(l.id));

// ---- the report as state ----

/** The sub-filter bar: empty, waiting, or the buttons that narrow the main choice that filled it. */
export type SubFilterBar =
  | { kind: 'blank' }
  | { kind: 'spinner' }
  | { kind: 'buttons'; by: 'category' | 'location'; main: string; options: FilterOption[]; chosen: string };

export interface LocationPopup {
  open: boolean;
  tab: LocationTab;
  /** what the search field holds */
  field: string;
  /** the search the list on show was filtered by; the list is rebuilt unfiltered on each opening and tab */
  search: string;
}

export interface AdvanceFiltersState extends ReportStateBase {
  categories: FilterOption[];
  locations: FilterOption[];
  /**
   * The category in force, as the category select box shows it: a category id, `ALL`, or none.
   * A location chosen since takes its place, so the box never names a category that no longer
   * filters anything.
   */
  category: string | undefined;
  /** the location in force, chosen in the pop-up; a category chosen since takes its place */
  location: string | undefined;
  subFilter: SubFilterBar;
  popup: LocationPopup;
}

export type AdvanceFiltersChoice =
  | { type: 'category'; id: string }
  | { type: 'location'; id: string }
  | { type: 'subFilter'; id: string }
  | { type: 'summaryReply'; body: unknown }
  | { type: 'subFilterReply'; by: 'category' | 'location'; main: string; body: unknown }
  | { type: 'figuresReply'; body: unknown }
  | { type: 'openPopup' }
  | { type: 'closePopup' }
  | { type: 'tab'; tab: LocationTab }
  | { type: 'field'; text: string }
  | { type: 'keyUp'; text: string };

const CLOSED_POPUP: LocationPopup = { open: false, tab: 'domestic', field: '', search: '' };

/** The home chart waits the delay every time, its failure text with it. */
const withHomeChart = (state: AdvanceFiltersState, monthlyData: Dataset): AdvanceFiltersState => ({
  ...state,
  chartArea: placeAfterDelay(state.chartArea, homeChart(monthlyData)),
});

export function advanceFiltersShown(inputs: { monthlyData: Dataset }): AdvanceFiltersState {
  return withHomeChart(
    {
      chartArea: NEW_CHART_AREA,
      categories: [],
      locations: [],
      category: undefined,
      location: undefined,
      subFilter: { kind: 'blank' },
      popup: CLOSED_POPUP,
    },
    inputs.monthlyData,
  );
}

/** The sub-filter buttons after their request: "All" first and chosen, then the reply's list. */
function filledBar(
  state: AdvanceFiltersState,
  choice: Extract<AdvanceFiltersChoice, { type: 'subFilterReply' }>,
) {
  const data = acceptedData(choice.body);
  // a refused or unreadable reply leaves the spinner
  if (data === undefined) return state;
  const listed = choice.by === 'category' ? readLocations(data) : readCategories(data);
  // one button per value: a value sent twice (or as the "All" value) keeps its first button
  const seen = new Set<string>();
  const options = [{ name: 'All', id: ALL }, ...listed].filter((option) => {
    if (seen.has(option.id)) return false;
    seen.add(option.id);
    return true;
  });
  const subFilter: SubFilterBar = {
    kind: 'buttons',
    by: choice.by,
    main: choice.main,
    options,
    chosen: ALL,
  };
  return { ...state, subFilter };
}

function chosen(
  state: AdvanceFiltersState,
  choice: AdvanceFiltersChoice,
  monthlyData: Dataset,
): AdvanceFiltersState {
  switch (choice.type) {
    case 'category':
      // one main choice is in force at a time: the location box goes back to its word
      if (choice.id === ALL)
        return withHomeChart(
          { ...state, category: ALL, location: undefined, subFilter: { kind: 'blank' } },
          monthlyData,
        );
      return { ...state, category: choice.id, location: undefined, subFilter: { kind: 'spinner' } };
    case 'location':
      return {
        ...state,
        category: undefined,
        location: choice.id,
        subFilter: { kind: 'spinner' },
        popup: { ...state.popup, open: false },
      };
    case 'subFilter':
      return state.subFilter.kind === 'buttons'
        ? { ...state, subFilter: { ...state.subFilter, chosen: choice.id } }
        : state;
    case 'summaryReply': {
      const data = acceptedData(choice.body);
      if (data === undefined) return state;
      return { ...state, categories: readCategories(data), locations: readLocations(data) };
    }
    case 'subFilterReply':
      return filledBar(state, choice);
    case 'figuresReply': {
      const data = acceptedData(choice.body);
      if (data === undefined) return state;
      return { ...state, chartArea: placeInChartArea(state.chartArea, filteredChart(data), 'atOnce') };
    }
    case 'openPopup':
      return { ...state, popup: { ...state.popup, open: true, tab: 'domestic', search: '' } };
    case 'closePopup':
      return { ...state, popup: { ...state.popup, open: false } };
    case 'tab':
      return { ...state, popup: { ...state.popup, tab: choice.tab, search: '' } };
    case 'field':
      return { ...state, popup: { ...state.popup, field: choice.text } };
    case 'keyUp':
      return { ...state, popup: { ...state.popup, field: choice.text, search: choice.text } };
  }
}

export function advanceFiltersReduce(
  state: AdvanceFiltersState,
  event: ReportEvent<AdvanceFiltersChoice>,
): AdvanceFiltersState {
  const common = commonReduce(state, event);
  if (common) return common;
  switch (event.type) {
    case 'shown':
      return advanceFiltersShown(event.inputs);
    case 'monthlyChanged':
      // the lists and choices start afresh (a new summary refills them); the sub-filter bar
      // keeps what it showed until the next choice
      return withHomeChart(
        { ...state, categories: [], locations: [], category: undefined, location: undefined },
        event.inputs.monthlyData,
      );
    case 'chosen':
      return chosen(state, event.choice, event.inputs.monthlyData);
    default:
      return state;
  }
}
