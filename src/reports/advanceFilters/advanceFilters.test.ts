/*
 * Checks the pure functions behind the advance filters report and then the reducer that joins
 * them, with no rendering and no network: reply bodies are handed in as plain objects. The first
 * groups take the functions one at a time, from the id test and the name search to the query, the
 * reply readers and the two charts. The last group starts from `advanceFiltersShown` and folds a
 * list of choices over the state. A delayed chart appears there once a "due" step fires the
 * pending draw, so the place of that step in a list matters.
 */
import { erpUrl } from '../../app/http';
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import { drawDue, type AreaContent } from '../reportState';
import { monthlyDataset } from '../../test/reports/testDatasets';
import {
  acceptedData,
  advanceFiltersReduce,
  advanceFiltersShown,
  emphasis,
  filteredChart,
  filterRequest,
  homeChart,
  isDomesticId,
  locationEntries,
  locationNamed,
  performanceQuery,
  readCategories,
  readLocations,
  SUMMARY_REQUEST,
  type AdvanceFiltersChoice,
  type AdvanceFiltersState,
} from './advanceFilters';

describe('isDomesticId', () => {
  // The pattern is looser and stricter than `Number()`, so the two can't be swapped: "1.2.3"
  // passes because full stops may repeat, while " 7200" and "1E3", which `Number()` reads, fail on
  // the anchored start and the lower-case "e". After the "e" a minus may stand but no plus, hence
  // "1e+3" is foreign.
  test.each([
    ['7200', true],
    ['0', true],
    ['1.5', true],
    ['1.2.3', true],
    ['.5', true],
    ['-42', true],
    ['-1.5e3', true],
    ['1.5e3', true],
    ['2e-4', true],
    ['--1', false],
    ['1e', false],
    ['e3', false],
    ['1e3e4', false],
    ['1E3', false],
    ['1e+3', false],
    ['AE-DXB', false],
    ['72a', false],
    [' 7200', false],
    ['7200 ', false],
    ['', false],
    ['-', false],
  ])('%j is domestic: %s', (id, expected) => {
    expect(isDomesticId(id)).toBe(expected);
  });
});

describe('emphasis', () => {
  // The rows with ".", "*", "(" and a backslash would break if the search were turned into a
  // regular expression; it is compared slice by slice instead. For "Srinagar" and "NAG" the slice
  // at 3 is "nag", which gives "Sri", "nag" and "ar" in the name's own case. "punes" is longer
  // than "Pune", so no slice is tried.
  test.each([
    ['Nagpur', 'nag', { before: '', match: 'Nag', after: 'pur' }],
    ['Srinagar', 'NAG', { before: 'Sri', match: 'nag', after: 'ar' }],
    // only the first occurrence
    ['Banana', 'an', { before: 'B', match: 'an', after: 'ana' }],
    ['Mt. Abu', '.', { before: 'Mt', match: '.', after: ' Abu' }],
    ['Port Blair (A&N Islands)', '(a&', { before: 'Port Blair ', match: '(A&', after: 'N Islands)' }],
    ['Star*City', '*', { before: 'Star', match: '*', after: 'City' }],
    ['C:\\Depot', '\\d', { before: 'C:', match: '\\D', after: 'epot' }],
    ['Kochi', '', { before: 'Kochi', match: '', after: '' }],
    ['Kochi', 'k.', undefined],
    ['Mt. Abu', 'mt.a', undefined],
    ['Pune', 'punes', undefined],
  ])('%j searched for %j', (name, search, expected) => {
    // The difference between `undefined` and an empty `match` matters to `locationEntries`:
    // `undefined` drops the location, while the empty search returns the whole name in `before`
    // and keeps it.
    expect(emphasis(name, search)).toEqual(expected);
  });
});

describe('locationEntries', () => {
  // Domestic and foreign ids are interleaved so that a lost list order would show, and "nag"
  // occurs in names of both kinds so that the tab has to do part of the filtering. "1.5e3" counts
  // as domestic although it isn't plain digits.
  const locations = [
    { name: 'Nagpur', id: '7209' },
    { name: 'Dubai', id: 'AE-DXB' },
    { name: 'Srinagar', id: '7212' },
    { name: 'Nagoya', id: 'JP-NGO' },
    { name: 'Mt. Abu', id: '1.5e3' },
  ];
  const names = (entries: ReturnType<typeof locationEntries>) => entries.map((e) => e.location.name);

  test('each tab keeps its own locations in list order', () => {
    expect(names(locationEntries(locations, 'domestic', ''))).toEqual(['Nagpur', 'Srinagar', 'Mt. Abu']);
    expect(names(locationEntries(locations, 'foreign', ''))).toEqual(['Dubai', 'Nagoya']);
  });

  // "Srinagar" holds the text in its middle, so a test of the name's start alone would lose it.
  test('a search keeps the names that hold it anywhere', () => {
    expect(names(locationEntries(locations, 'domestic', 'nag'))).toEqual(['Nagpur', 'Srinagar']);
    expect(names(locationEntries(locations, 'foreign', 'nag'))).toEqual(['Nagoya']);
  });
});

test.each<[string, string | undefined, string | undefined]>([
  ['the chosen id', '7212', 'Srinagar'],
  ['the first of an id listed twice', '7209', 'Nagpur'],
  ['no choice', undefined, undefined],
  ['an id no longer listed', '9999', undefined],
])('the location box names %s', (_name, id, name) => {
  // Id 7209 stands twice on purpose: the lookup stops at the first hit, so "Nagpur" is named and
  // "Nagpur City" is not.
  const locations = [
    { name: 'Nagpur', id: '7209' },
    { name: 'Srinagar', id: '7212' },
    { name: 'Nagpur City', id: '7209' },
  ];
  expect(locationNamed(locations, id)).toBe(name);
});

describe('requests and replies', () => {
  // `performanceQuery` gives `empid` and `AK` as bare keys without a value; `erpUrl` fills them
  // from the credentials at the place where they stand in the list.
  test('the query keys in order, the company twice, every value URL-encoded', () => {
    const url = erpUrl(
      '/index.php/SupplierPerformance/PerformanceSupplier',
      { empid: '10023', ak: 'k+y/=' },
      performanceQuery('41 02', filterRequest('a&b', '1.5e3')),
    );
    // The raw query string is compared, not its parsed parameters, because parsing would hide both
    // the encoding and a space sent as "+" instead of "%20".
    expect(new URL(url).search).toBe(
      '?glid=41%2002&empid=10023&AK=k%2By%2F%3D&modid=GGJHMPN-QTG&insuppglid=41%2002&smryflag=1&inmcatlist=a%26b&indistlist=1.5e3',
    );
    // The first five items are the company, `empid`, `AK`, the module and the company again;
    // slicing them off leaves the three that depend on the request.
    expect(performanceQuery('4102881', SUMMARY_REQUEST).slice(5)).toEqual([
      ['smryflag', '0'],
      ['inmcatlist', 'na'],
      ['indistlist', 'na'],
    ]);
  });

  // `undefined` tells the reducer to leave the state alone, whereas an empty record is an accepted
  // reply. That is why 200 without data must give `{}`: its lists then read as empty.
  test.each([
    ['the number 200', { status_code: 200, data: { A: 1 } }, { A: 1 }],
    ['the text "200"', { status_code: '200', data: { A: 1 } }, { A: 1 }],
    ['200 without data', { status_code: 200 }, {}],
    ['another code', { status_code: 401, data: { A: 1 } }, undefined],
    ['no code', { data: { A: 1 } }, undefined],
    ['not a record', 'Service Unavailable', undefined],
  ])('a reply with %s', (_name, body, expected) => {
    expect(acceptedData(body)).toEqual(expected);
  });

  // Ids arrive as numbers or as text and are compared as text later, so 48210 must become "48210".
  // A missing name is tolerated and becomes an empty string, but a missing id drops the entry.
  test('the lists: name and id as text, in reply order; entries without an id are left out', () => {
    const data = {
      MCAT_LIST: [
        { glcat_mcat_name: 'Basmati Rice', fk_glcat_mcat_id: 48210 },
        { glcat_mcat_name: 'No id' },
        'not a record',
        { fk_glcat_mcat_id: '48217' },
      ],
      DIST_LIST: [{ district_name: 'Dubai', district_id: 'AE-DXB' }],
    };
    expect(readCategories(data)).toEqual([
      { name: 'Basmati Rice', id: '48210' },
      { name: '', id: '48217' },
    ]);
    expect(readLocations(data)).toEqual([{ name: 'Dubai', id: 'AE-DXB' }]);
    // A list that is not an array reads as empty and doesn't throw, so a malformed reply can't
    // break the reducer.
    expect(readLocations({ DIST_LIST: 'none' })).toEqual([]);
  });
});

const columns = (content: AreaContent) => {
  // Throwing narrows the union for the line below and names the kind that came instead, which says
  // more than a failed property read.
  if (content.kind !== 'columns') throw new Error(`expected columns, got ${content.kind}`);
  return content.chart;
};

describe('the charts', () => {
  // The values mix numbers and numeric text, so October's calls must add up as 1 + 1 = 2 and not
  // join to "11". January comes twice, and the 99s would surface in the chart if the later record
  // won.
  const monthly = monthlyDataset(
    {},
    {
      ENQALL: [
        { data_month: 'Sep', bl_pur_total: 0, total_enq_recv: 3, vxl_cnt_total: 2 },
        { data_month: 'Oct', bl_pur_total: '6', total_enq_recv: 1, vxl_cnt_total: '1' },
        { data_month: 'Jan', bl_pur_total: 9, total_enq_recv: 0, vxl_cnt_total: 0 },
        { data_month: 'Jan', bl_pur_total: 99, total_enq_recv: 99, vxl_cnt_total: 99 },
      ],
    },
  );

  // Records are matched to slots by month, so November, December and February, which have none,
  // are drawn as 0. September's second column is 3 enquiries plus 2 calls, 5 in all.
  test('the home chart: buyleads and enquiries with calls over the month slots, "0" annotated', () => {
    const chart = columns(homeChart(monthly));
    expect(chart.labels).toEqual(["SEP '26", "OCT '26", "NOV '26", "DEC '26", "JAN '27", "FEB '27"]);
    expect(chart.series).toEqual([
      {
        name: 'Buyleads Consumed',
        color: '#f08080',
        values: [0, 6, 0, 0, 9, 0],
        annotations: ['0', '6', '0', '0', '9', '0'],
      },
      {
        name: 'Enquiries & Calls Received',
        color: '#3cb371',
        values: [5, 2, 0, 0, 0, 0],
        annotations: ['5', '2', '0', '0', '0', '0'],
      },
    ]);
    expect(chart).toMatchObject({
      stacked: true,
      legend: { position: 'top' },
      annotations: { position: 'inside', fontSize: 14 },
      range: { min: 0 },
    });
    expect(chart.animationMs).toBeUndefined();
  });

  test.each([
    ['an empty dataset', EMPTY_DATASET],
    ['a reply without data', { status_code: 200, status_message: 'Success' }],
  ])('the home chart of %s fails', (_name, dataset) => {
    expect(homeChart(dataset)).toEqual({ kind: 'text', text: 'Failed to load data.' });
  });

  // This differs from the filter replies, where `acceptedData` drops a body whose code isn't 200:
  // here a dataset that has data is drawn whatever its code.
  test('the home chart does not test the status code', () => {
    expect(homeChart({ ...monthly, status_code: 500 }).kind).toBe('columns');
  });

  // Slots come from the entries themselves and not from the fixed six months, so two entries give
  // two columns. February's second value is the text "3" plus 2 calls, 5.
  test('the filtered chart: one slot per SMRY_DATA entry, its month in capitals, grown in over 500 ms', () => {
    const chart = columns(
      filteredChart({
        SMRY_DATA: [
          { attr_month: 'Jan', total_bl_pur: 4, total_enq_recv: 2, total_vxl_call: 1 },
          { attr_month: 'feb', total_bl_pur: 0, total_enq_recv: '3', total_vxl_call: 2 },
        ],
      }),
    );
    expect(chart.labels).toEqual(['JAN', 'FEB']);
    expect(chart.series.map((s) => s.annotations)).toEqual([
      ['4', '0'],
      ['3', '5'],
    ]);
    expect(chart.animationMs).toBe(500);
  });

  // One range serves both series, so a value above 0 in either leaves the top open. With nothing
  // but zeros the top is fixed at 1, which gives the axis some height.
  test.each([
    ['buyleads alone keep the range open', [1, 0], [0, 0], { min: 0 }],
    ['enquiries alone keep it open', [0, 0], [0, 2], { min: 0 }],
    ['both at 0 fix it at 0 to 1', [0, 0], [0, 0], { min: 0, max: 1 }],
  ])('%s', (_name, buyleads, enquiries, range) => {
    const SMRY_DATA = buyleads.map((b, i) => ({
      attr_month: 'Mar',
      total_bl_pur: b,
      total_enq_recv: enquiries[i],
    }));
    expect(columns(filteredChart({ SMRY_DATA })).range).toEqual(range);
  });
});

describe('the Advance filters report as state', () => {
  const loaded: ReportInputs = { ...EMPTY_INPUTS, monthlyData: monthlyDataset() };
  const SUMMARY = {
    status_code: 200,
    data: {
      MCAT_LIST: [{ glcat_mcat_name: 'Basmati Rice', fk_glcat_mcat_id: 48210 }],
      DIST_LIST: [{ district_name: 'Karnal', district_id: 7200 }],
    },
  };
  const LOCATIONS_REPLY = {
    status_code: 200,
    data: { DIST_LIST: [{ district_name: 'Karnal', district_id: 7200 }] },
  };
  const FIGURES = { status_code: 200, data: { SMRY_DATA: [{ attr_month: 'Mar', total_bl_pur: 1 }] } };

  // A "due" step reads `pending` from the state reached so far, so it always fires the draw that
  // is waiting at that point. Each choice is reduced with the loaded inputs, even when the start
  // state was built from others.
  const run = (start: AdvanceFiltersState, ...steps: Array<AdvanceFiltersChoice | 'due'>) =>
    steps.reduce<AdvanceFiltersState>(
      (state, step) =>
        step === 'due'
          ? advanceFiltersReduce(state, { type: 'drawDue', pending: state.chartArea.pending })
          : advanceFiltersReduce(state, { type: 'chosen', choice: step, inputs: loaded }),
      start,
    );
  // The two charts are told apart by their names; an area without a chart answers with its kind,
  // such as "blank" or "text".
  const shows = (s: AdvanceFiltersState) =>
    s.chartArea.content.kind === 'columns' ? s.chartArea.content.chart.name : s.chartArea.content.kind;

  test('the home chart waits 100 ms every time, its failure text too', () => {
    const start = advanceFiltersShown(loaded);
    expect(shows(start)).toBe('blank');
    expect(shows(run(start, 'due'))).toBe('Buyleads and enquiries by month');
    const empty = advanceFiltersShown(EMPTY_INPUTS);
    expect(shows(run(empty, 'due'))).toBe('text');
    const again = run(start, 'due', { type: 'category', id: 'na' });
    expect(again.chartArea.pending).toBeDefined();
  });

  // A bar filled by a category offers locations, so the reply's `DIST_LIST` is read, and the other
  // way round for a location. No "due" step follows the figures reply because that chart is placed
  // without the delay.
  test('a category: the spinner, the bar with "All" marked, then the filtered chart at once', () => {
    const state = run(
      advanceFiltersShown(loaded),
      'due',
      { type: 'summaryReply', body: SUMMARY },
      { type: 'category', id: '48210' },
    );
    expect(state.category).toBe('48210');
    expect(state.subFilter).toEqual({ kind: 'spinner' });
    const filled = run(state, {
      type: 'subFilterReply',
      by: 'category',
      main: '48210',
      body: LOCATIONS_REPLY,
    });
    expect(filled.subFilter).toEqual({
      kind: 'buttons',
      by: 'category',
      main: '48210',
      options: [
        { name: 'All', id: 'na' },
        { name: 'Karnal', id: '7200' },
      ],
      chosen: 'na',
    });
    expect(shows(run(filled, { type: 'figuresReply', body: FIGURES }))).toBe(
      'Filtered buyleads and enquiries by month',
    );
  });

  test('a refused bar request leaves the spinner; a refused figures request leaves the chart', () => {
    const waiting = run(advanceFiltersShown(loaded), 'due', { type: 'location', id: '7200' });
    const refused = { status_code: 500, data: { MCAT_LIST: [] } };
    expect(
      run(waiting, { type: 'subFilterReply', by: 'location', main: '7200', body: refused }).subFilter,
    ).toEqual({
      kind: 'spinner',
    });
    const drawn = run(waiting, { type: 'figuresReply', body: refused });
    // `toBe` asks for the same object, not an equal one: the refused reply must not build a new
    // chart area.
    expect(drawn.chartArea).toBe(waiting.chartArea);
  });

  test('a reply without locations gives "All" alone; values sent twice keep their first button', () => {
    const state = run(
      advanceFiltersShown(loaded),
      { type: 'category', id: '48252' },
      {
        type: 'subFilterReply',
        by: 'category',
        main: '48252',
        body: { status_code: 200, data: { DIST_LIST: [] } },
      },
    );
    expect(state.subFilter.kind === 'buttons' && state.subFilter.options).toEqual([
      { name: 'All', id: 'na' },
    ]);
    // The ids 1 and "1" both read as "1", so the second is dropped. "Odd" carries the value of
    // "All", which is put first and therefore wins.
    const twice = run(state, {
      type: 'subFilterReply',
      by: 'location',
      main: '7200',
      body: {
        status_code: 200,
        data: {
          MCAT_LIST: [
            { glcat_mcat_name: 'Rice', fk_glcat_mcat_id: 1 },
            { glcat_mcat_name: 'Rice again', fk_glcat_mcat_id: '1' },
            { glcat_mcat_name: 'Odd', fk_glcat_mcat_id: 'na' },
          ],
        },
      },
    });
    expect(twice.subFilter.kind === 'buttons' && twice.subFilter.options.map((o) => o.name)).toEqual([
      'All',
      'Rice',
    ]);
  });

  test('a figures reply replaces a home chart still waiting', () => {
    const state = run(advanceFiltersShown(loaded), 'due', { type: 'category', id: 'na' });
    const replaced = run(state, { type: 'figuresReply', body: FIGURES });
    expect(shows(replaced)).toBe('Filtered buyleads and enquiries by month');
    // The home chart's timer may still fire after the figures arrived. Its `pending` no longer
    // matches, so the area comes back untouched and the filtered chart stays.
    expect(drawDue(replaced.chartArea, state.chartArea.pending)).toBe(replaced.chartArea);
  });

  // `field` is what the input holds and `search` is what the list was filtered by, and they part
  // on purpose: a tab or an opening clears `search` but keeps the typed text, and a `field` change
  // alone doesn't filter.
  test('the pop-up: each opening and each tab shows the list unfiltered; a key release filters', () => {
    const typed = run(advanceFiltersShown(loaded), { type: 'openPopup' }, { type: 'keyUp', text: 'kar' });
    expect(typed.popup).toEqual({ open: true, tab: 'domestic', field: 'kar', search: 'kar' });
    const foreign = run(typed, { type: 'tab', tab: 'foreign' });
    expect(foreign.popup).toEqual({ open: true, tab: 'foreign', field: 'kar', search: '' });
    const input = run(foreign, { type: 'field', text: 'karn' });
    expect(input.popup.search).toBe('');
    const closed = run(input, { type: 'closePopup' }, { type: 'openPopup' });
    expect(closed.popup).toEqual({ open: true, tab: 'domestic', field: 'karn', search: '' });
    expect(run(closed, { type: 'location', id: '7200' }).popup.open).toBe(false);
  });

  test('a new monthly dataset: the lists and choices afresh, the bar as it was, the home chart later', () => {
    const state = run(
      advanceFiltersShown(loaded),
      'due',
      { type: 'summaryReply', body: SUMMARY },
      { type: 'category', id: '48210' },
      { type: 'subFilterReply', by: 'category', main: '48210', body: LOCATIONS_REPLY },
      { type: 'figuresReply', body: FIGURES },
    );
    // The event is reduced directly because `run` handles choices and "due" steps, not a change of
    // dataset.
    const changed = advanceFiltersReduce(state, { type: 'monthlyChanged', inputs: loaded });
    expect(changed).toMatchObject({
      categories: [],
      locations: [],
      category: undefined,
      location: undefined,
    });
    expect(changed.subFilter).toBe(state.subFilter);
    // Until the delay is over the old filtered chart stays in view, although the choices behind it
    // are already cleared.
    expect(shows(changed)).toBe('Filtered buyleads and enquiries by month');
    expect(shows(run(changed, 'due'))).toBe('Buyleads and enquiries by month');
  });

  // the boxes show the choice the chart and the sub-filter bar work on, never one replaced since
  test.each<[string, AdvanceFiltersChoice[], { category: string | undefined; location: string | undefined }]>(
    [
      ['a category', [{ type: 'category', id: '48210' }], { category: '48210', location: undefined }],
      ['a location', [{ type: 'location', id: '7200' }], { category: undefined, location: '7200' }],
      [
        'a category, then a location',
        [
          { type: 'category', id: '48210' },
          { type: 'location', id: '7200' },
        ],
        { category: undefined, location: '7200' },
      ],
      [
        'a location, then a category',
        [
          { type: 'location', id: '7200' },
          { type: 'category', id: '48210' },
        ],
        { category: '48210', location: undefined },
      ],
      [
        'a location, then "All Categories"',
        [
          { type: 'location', id: '7200' },
          { type: 'category', id: 'na' },
        ],
        { category: 'na', location: undefined },
      ],
      [
        'a location, then a button of its bar',
        [
          { type: 'location', id: '7200' },
          {
            type: 'subFilterReply',
            by: 'location',
            main: '7200',
            body: { status_code: 200, data: { MCAT_LIST: SUMMARY.data.MCAT_LIST } },
          },
          { type: 'subFilter', id: '48210' },
        ],
        { category: undefined, location: '7200' },
      ],
    ],
  )('in force after %s', (_name, choices, inForce) => {
    // The summary comes first, as the lists are loaded before a choice can be made. A button of
    // the bar writes to `subFilter.chosen` and so leaves the main choice as it was.
    const state = run(advanceFiltersShown(loaded), { type: 'summaryReply', body: SUMMARY }, ...choices);
    expect({ category: state.category, location: state.location }).toEqual(inForce);
  });

  // The refused body still carries full lists, so the empty result shows that the status code, not
  // a lack of data, keeps them out.
  test('a refused summary leaves the lists empty', () => {
    const state = run(advanceFiltersShown(loaded), {
      type: 'summaryReply',
      body: { ...SUMMARY, status_code: 500 },
    });
    expect(state).toMatchObject({ categories: [], locations: [] });
  });
});
