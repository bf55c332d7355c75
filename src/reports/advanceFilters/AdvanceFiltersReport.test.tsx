/*
 * Drives the Advance filters report as a user would, by category box, location pop-up and
 * sub-filter bar, against a small imitation of the ERP. A single address serves the summary, the
 * lists and the figures, so the handler picks its reply from the query and notes every request in
 * `sent`. The tests then compare both sides: what is drawn and which queries left, in order.
 * Timers are faked but run along with real time, which lets ordinary waits work while a test can
 * also leap over the report's delay.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { testSettings } from '../../test/settings';
import { EMPTY_DATASET, EMPTY_INPUTS, type ReportInputs } from '../datasets';
import type { ReportsContext } from '../frameContext';
import { DEMO } from '../../test/reports/testContext';
import { monthlyDataset } from '../../test/reports/testDatasets';
import { AdvanceFiltersReport } from './AdvanceFiltersReport';

// jsdom lays nothing out and has no scrollTo, which a scrolling segment asks for
Element.prototype.scrollTo ??= () => undefined;

const PATH = `${testSettings.erpServerBase}/index.php/SupplierPerformance/PerformanceSupplier`;
const CONTEXT: ReportsContext = { empid: DEMO.empid, ak: DEMO.ak, g_id: DEMO.g_id };

/**
 * One id is a number and the other a string of digits; both kinds must reach the query as the same
 * plain text.
 */
const CATEGORIES = [
  { glcat_mcat_name: 'Basmati Rice', fk_glcat_mcat_id: 48210 },
  { glcat_mcat_name: 'Turmeric Powder', fk_glcat_mcat_id: '48217' },
];
/**
 * The form of the id settles the tab of the pop-up: 7209, "7212" and even "1.5e3" read as numbers
 * and are listed as domestic, while "AE-DXB" does not and is listed under Foreign.
 */
const LOCATIONS = [
  { district_name: 'Nagpur', district_id: 7209 },
  { district_name: 'Srinagar', district_id: '7212' },
  { district_name: 'Mt. Abu', district_id: '1.5e3' },
  { district_name: 'Dubai', district_id: 'AE-DXB' },
];
/**
 * Each row gives the month, then the buyleads, the enquiries and the calls, in that order.
 */
const months = (rows: Array<[string, number, number, number]>) =>
  rows.map(([attr_month, total_bl_pur, total_enq_recv, total_vxl_call]) => ({
    attr_month,
    total_bl_pur,
    total_enq_recv,
    total_vxl_call,
  }));

/** Every request's query in written order, and the raw query text. */
let sent: Array<{ pairs: Array<[string, string]>; raw: string }> = [];

/**
 * The request is noted before the reply is made up, so refused requests count too. The HTTP status
 * is always 200; a refusal shows in the `status_code` of the body.
 */
function answer(reply: (query: URLSearchParams) => Record<string, unknown>) {
  server.use(
    http.get(PATH, ({ request }) => {
      const url = new URL(request.url);
      // `searchParams` decodes the values, which would hide whether they were encoded, so the raw
      // text is kept beside the pairs.
      sent.push({ pairs: [...url.searchParams.entries()], raw: url.search });
      return HttpResponse.json(reply(url.searchParams));
    }),
  );
}

/** The ERP as the report meets it: the summary, the lists of a filter and its figures. */
function erp(query: URLSearchParams) {
  const ok = (data: object) => ({ status_code: 200, status_message: 'Success', data });
  // Flag 0 asks for the summary, which brings both full lists, whatever filters the query names.
  if (query.get('smryflag') === '0') return ok({ MCAT_LIST: CATEGORIES, DIST_LIST: LOCATIONS });
  const category = query.get('inmcatlist');
  const location = query.get('indistlist');
  // Without a location there are two months, with one a single month, so the chart shows which
  // filter its figures came from.
  const SMRY_DATA =
    location === 'na'
      ? months([
          ['Jan', 4, 2, 1],
          ['feb', 0, 3, 2],
        ])
      : months([['Mar', 7, 0, 0]]);
  // A category alone brings its locations, here the first two of the four.
  if (category !== 'na' && location === 'na') return ok({ DIST_LIST: LOCATIONS.slice(0, 2), SMRY_DATA });
  // The other way round, a location alone brings its categories, here Turmeric Powder only.
  if (category === 'na' && location !== 'na') return ok({ MCAT_LIST: CATEGORIES.slice(1), SMRY_DATA });
  // With both filters set there is no list in the reply, so the sub-filter bar has to live on what
  // it already has.
  return ok({ SMRY_DATA });
}

const loaded: ReportInputs = { ...EMPTY_INPUTS, monthlyData: monthlyDataset() };

/**
 * The context is wrapped in an object so that a test can leave it out: a plain parameter given as
 * undefined would fall back to its default, whereas `{ empdata: undefined }` is taken as it
 * stands.
 */
function renderReport(
  inputs: ReportInputs,
  { empdata }: { empdata: ReportsContext | undefined } = { empdata: CONTEXT },
) {
  return render(
    <IonApp>
      <AdvanceFiltersReport {...inputs} glid={String(empdata?.g_id ?? '')} empdata={empdata} />
    </IonApp>,
  );
}

/**
 * Throws while the figure is missing, so it can be called inside `waitFor`, which then tries
 * again.
 */
const annotations = (name: string) =>
  [...screen.getByRole('figure', { name }).querySelectorAll('svg text')].map((t) => t.textContent);
const FILTERED = 'Filtered buyleads and enquiries by month';
/**
 * The expected query as pairs in written order; a parameter that moves fails the comparison even
 * if its value is right. The company id appears twice, as `glid` and as `insuppglid`.
 */
const query = (smryflag: string, inmcatlist: string, indistlist: string) => [
  ['glid', DEMO.g_id],
  ['empid', DEMO.empid],
  ['AK', DEMO.ak],
  ['modid', 'GGJHMPN-QTG'],
  ['insuppglid', DEMO.g_id],
  ['smryflag', smryflag],
  ['inmcatlist', inmcatlist],
  ['indistlist', indistlist],
];

beforeEach(() => {
  sent = [];
  // The faked clock also advances with real time; otherwise the `findBy` waits and the replies
  // would depend on every test moving it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('the Advance filters report', () => {
  test('a category with search: its locations with "All" marked, then its chart at once', async () => {
    answer(erp);
    // user-event pauses between its actions on the faked clock, so it needs the means to move that
    // clock on.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    const box = await screen.findByRole('combobox', { name: 'Category' });
    expect(box).toHaveAttribute('placeholder', 'Category');
    await user.click(box);
    // "All Categories" is not in the reply; the report puts it in front.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'All Categories',
      'Basmati Rice',
      'Turmeric Powder',
    ]);
    await user.type(box, 'RICE');
    // Letter case does not count, and "All Categories" is filtered like the rest.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Basmati Rice']);
    await user.click(screen.getByRole('option', { name: 'Basmati Rice' }));

    const bar = await screen.findByRole('group', { name: 'Locations of the category' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'Nagpur', 'Srinagar']);
    expect(within(bar).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await screen.findByRole('figure', { name: FILTERED });
    // Each month draws its buyleads, then its enquiries and calls added together: Jan gives 4 and
    // 2 + 1 = 3, feb gives 0 and 3 + 2 = 5.
    expect(annotations(FILTERED)).toEqual(['4', '3', '0', '5']);

    await user.click(within(bar).getByRole('button', { name: 'Srinagar' }));
    await waitFor(() => expect(annotations(FILTERED)).toEqual(['7', '0']));
    // After the summary a chosen category sends the same query twice, while a location picked
    // within it sends one, since the bar stays. The location goes out by its id, 7212, not by its
    // name.
    expect(sent.map((s) => s.pairs)).toEqual([
      query('0', 'na', 'na'),
      query('1', '48210', 'na'),
      query('1', '48210', 'na'),
      query('1', '48210', '7212'),
    ]);
  });

  test('"All Categories" empties the sub-filter bar and brings the home chart back after 100 ms', async () => {
    answer(erp);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await user.click(await screen.findByRole('combobox', { name: 'Category' }));
    await user.click(screen.getByRole('option', { name: 'Turmeric Powder' }));
    await screen.findByRole('figure', { name: FILTERED });
    await user.click(screen.getByRole('combobox', { name: 'Category' }));
    await user.click(screen.getByRole('option', { name: 'All Categories' }));
    expect(screen.queryByRole('group', { name: 'Locations of the category' })).toBeNull();
    // The bar goes at once, but the filtered chart stands until the delay is over.
    expect(screen.getByRole('figure', { name: FILTERED })).toBeInTheDocument();
    // Leaps 10 ms beyond the delay of 100 ms.
    await act(() => vi.advanceTimersByTimeAsync(110));
    expect(screen.getByRole('figure', { name: 'Buyleads and enquiries by month' })).toBeInTheDocument();
  });

  test('the location pop-up: the domestic list, a search, the Foreign tab, a choice and its categories', async () => {
    answer(erp);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await screen.findByRole('combobox', { name: 'Category' });
    await user.click(screen.getByRole('button', { name: 'Location' }));
    // the content shows once the overlay has taken it in
    await screen.findByRole('heading', { name: 'Filter by Location' });
    // The overlay is found by its class, and the queries below are kept within it, apart from the
    // report underneath.
    const modal = document.querySelector('ion-popover.location-popover') as HTMLElement;
    const popup = within(modal);
    // A function, because the list is drawn anew after each search and tab change; it gives an
    // empty array when nothing matches.
    const names = () => popup.queryAllByRole('radio').map((r) => r.textContent);
    expect(names()).toEqual(['Nagpur', 'Srinagar', 'Mt. Abu']);

    const search = popup.getByRole('textbox', { name: 'Search by City' }) as HTMLInputElement;
    await user.type(search, 'NAG');
    // The search finds the letters anywhere in the name: at the start of Nagpur and inside
    // Srinagar. Mt. Abu drops out.
    expect(names()).toEqual(['Nagpur', 'Srinagar']);
    // The matched part is marked in the spelling of the name, not in the capitals that were typed.
    expect([...modal.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['Nag', 'nag']);

    await user.click(popup.getByText('Foreign'));
    // "NAG" does not occur in Dubai, yet Dubai is listed: the search narrows the domestic list
    // only, though its text stays in the box.
    expect(names()).toEqual(['Dubai']);
    expect(search.value).toBe('NAG');

    await user.click(popup.getByRole('radio', { name: 'Dubai' }));
    const bar = await screen.findByRole('group', { name: 'Categories of the location' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['All', 'Turmeric Powder']);
    await screen.findByRole('figure', { name: FILTERED });
    // The first request, the summary, is left out. As with a category, a location sends its query
    // twice.
    expect(sent.slice(1).map((s) => s.pairs)).toEqual([
      query('1', 'na', 'AE-DXB'),
      query('1', 'na', 'AE-DXB'),
    ]);
    await waitFor(() => expect(document.querySelector('ion-popover.location-popover')).toBeNull());
    // the box shows the place in force, and its radio is marked when the pop-up opens again
    const locationBox = screen.getByRole('button', { name: 'Location: Dubai' });
    // Anchored at both ends, so any further text in the box would fail.
    expect(locationBox).toHaveTextContent(/^Location: Dubai$/);
    await user.click(locationBox);
    await screen.findByRole('heading', { name: 'Filter by Location' });
    const again = within(document.querySelector('ion-popover.location-popover') as HTMLElement);
    // Dubai is not on the tab the pop-up opens with, so the test switches to Foreign again before
    // it looks for the radio.
    await user.click(again.getByText('Foreign'));
    expect(again.getByRole('radio', { name: 'Dubai' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the category shown, picked again after a location, brings its own bar back', async () => {
    answer(erp);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    const box = await screen.findByRole('combobox', { name: 'Category' });
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Basmati Rice' }));
    await screen.findByRole('group', { name: 'Locations of the category' });
    await user.click(screen.getByRole('button', { name: 'Location' }));
    await user.click(await screen.findByRole('radio', { name: 'Nagpur' }));
    await screen.findByRole('group', { name: 'Categories of the location' });

    // the location is in force now: the category box no longer names the category it replaced
    expect(box).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Location: Nagpur' })).toBeInTheDocument();
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Basmati Rice' }));
    await screen.findByRole('group', { name: 'Locations of the category' });
    expect(box).toHaveValue('Basmati Rice');
    expect(screen.getByRole('button', { name: 'Location' })).toHaveTextContent(/^Location$/);
    // by keyboard too: the list opens on the shown category
    await user.click(box);
    // Enter takes the option the list opened on. Had it opened on "All Categories", the filter
    // would be cleared and the count below never reached.
    await user.keyboard('{Enter}');
    // One summary and two requests for each of four choices: Basmati Rice, Nagpur, Basmati Rice,
    // and the same again by keyboard, so 1 + 4 × 2 = 9.
    await waitFor(() => expect(sent).toHaveLength(9));
    // Skips the summary and the first two choices, 1 + 2 + 2 = 5. The last four are alike: picking
    // the category already shown loads it again instead of being ignored.
    expect(sent.slice(5).map((s) => s.pairs)).toEqual([
      query('1', '48210', 'na'),
      query('1', '48210', 'na'),
      query('1', '48210', 'na'),
      query('1', '48210', 'na'),
    ]);
  });

  test('every value of the query is URL-encoded', async () => {
    // The summary carries its status as the string "200" and has no `DIST_LIST`; the category box
    // must still appear. Every later request is refused.
    answer((q) =>
      q.get('smryflag') === '0'
        ? {
            status_code: '200',
            data: { MCAT_LIST: [{ glcat_mcat_name: 'Oil & Ghee', fk_glcat_mcat_id: 'a&b c/d' }] },
          }
        : { status_code: 500, data: {} },
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await user.click(await screen.findByRole('combobox', { name: 'Category' }));
    await user.click(screen.getByRole('option', { name: 'Oil & Ghee' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Left as it is, the `&` in "a&b c/d" would end the value after "a". The space must become
    // `%20`, not a plus sign.
    expect(sent[1]?.raw).toContain('&inmcatlist=a%26b%20c%2Fd&indistlist=na');
    // a refused reply is told in place of the spinner, and nothing more is sent until "Try again"
    expect(await screen.findByRole('alert')).toHaveTextContent('The filters could not be loaded.');
    expect(screen.queryByRole('status')).toBeNull();
    // One request instead of the usual two: the second follows only when the first has succeeded.
    expect(sent).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(sent).toHaveLength(3));
    // "Try again" repeats the refused query itself and does not go back to the summary.
    expect(sent[2]?.raw).toBe(sent[1]?.raw);
  });

  test('without a context: no request, the home chart alone', async () => {
    // Set although no request is expected, so that one sent by mistake would be noted in `sent`.
    answer(erp);
    renderReport(loaded, { empdata: undefined });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByRole('figure', { name: 'Buyleads and enquiries by month' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a context and a monthly dataset that come together send the summary', async () => {
    answer(erp);
    const { rerender } = renderReport(EMPTY_INPUTS, { empdata: undefined });
    // Rendering the same tree again keeps the report mounted, so it meets the new context and
    // dataset as changed props, both in one step.
    rerender(
      <IonApp>
        <AdvanceFiltersReport {...loaded} glid={String(CONTEXT.g_id)} empdata={CONTEXT} />
      </IonApp>,
    );
    expect(await screen.findByRole('combobox', { name: 'Category' })).toBeInTheDocument();
    // Two props changed together, but the summary goes out once.
    expect(sent).toHaveLength(1);
  });

  test('a new monthly dataset sends the summary again; an empty one fails the home chart', async () => {
    answer(erp);
    const view = renderReport({ ...EMPTY_INPUTS, monthlyData: EMPTY_DATASET });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('Failed to load data.')).toBeInTheDocument();
    view.rerender(
      <IonApp>
        <AdvanceFiltersReport {...loaded} glid={String(DEMO.g_id)} empdata={CONTEXT} />
      </IonApp>,
    );
    await act(() => vi.advanceTimersByTimeAsync(150));
    // The first summary went out although the monthly dataset was empty, for the context was
    // there; the new dataset sent the second.
    expect(sent.map((s) => s.pairs)).toEqual([query('0', 'na', 'na'), query('0', 'na', 'na')]);
    expect(screen.getByRole('figure', { name: 'Buyleads and enquiries by month' })).toBeInTheDocument();
  });

  test('typed to no match: the category list and the city list each say so', async () => {
    answer(erp);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    const box = await screen.findByRole('combobox', { name: 'Category' });
    await user.type(box, 'zzz');
    // The message is itself an option of the list, marked disabled, so it turns up in queries for
    // options.
    const none = screen.getByRole('option', { name: 'No category matches' });
    expect(none).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getAllByRole('option')).toEqual([none]);
    await user.clear(box);
    await user.type(box, 'rice');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Basmati Rice']);
    // Closes the category list before the test goes on to the location box.
    await user.keyboard('{Escape}');

    await user.click(screen.getByRole('button', { name: 'Location' }));
    await screen.findByRole('heading', { name: 'Filter by Location' });
    const popup = within(document.querySelector('ion-popover.location-popover') as HTMLElement);
    const search = popup.getByRole('textbox', { name: 'Search by City' });
    await user.type(search, 'xyz');
    expect(popup.queryAllByRole('radio')).toEqual([]);
    expect(popup.getByText('No city matches')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, 'n');
    expect(popup.queryByText('No city matches')).toBeNull();
    // The message goes as soon as something matches again; Mt. Abu has no "n" and stays out.
    expect(popup.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Nagpur', 'Srinagar']);
  });

  test('long lists draw in part: the categories, the cities and the sub-filter bar', async () => {
    // With "All Categories" in front the 150 make 151 entries, the total named in the note.
    const categories = Array.from({ length: 150 }, (_, i) => ({
      glcat_mcat_name: `Category ${i}`,
      fk_glcat_mcat_id: 1000 + i,
    }));
    const cities = Array.from({ length: 120 }, (_, i) => ({
      district_name: `City ${i}`,
      district_id: 5000 + i,
    }));
    answer((q) => {
      const ok = (data: object) => ({ status_code: 200, data });
      if (q.get('smryflag') === '0') return ok({ MCAT_LIST: categories, DIST_LIST: cities });
      // Every filtered reply brings 230 towns, and "All" makes 231 buttons. The figures are empty,
      // as this test is about the lists.
      return ok({
        DIST_LIST: Array.from({ length: 230 }, (_, i) => ({ district_name: `Town ${i}`, district_id: i })),
        SMRY_DATA: [],
      });
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);

    const box = await screen.findByRole('combobox', { name: 'Category' });
    await user.click(box);
    const note = screen.getByRole('option', { name: /^Showing 100 of 151:/ });
    expect(note).toHaveTextContent('Showing 100 of 151: type more of the name to narrow the list');
    // The note is an option too and is taken out of the count; "All Categories" is one of the 100.
    expect(screen.getAllByRole('option').filter((o) => o !== note)).toHaveLength(100);
    // One exact name and ten longer ones make 11, below the limit of 100, so the note has gone as
    // well.
    await user.type(box, 'Category 14');
    // "Category 14" and "Category 140" to "Category 149"
    expect(screen.getAllByRole('option')).toHaveLength(11);
    await user.click(screen.getByRole('option', { name: 'Category 149' }));

    const bar = await screen.findByRole('group', { name: 'Locations of the category' });
    // "All" and Town 0 to Town 98 fill the first 100, which makes Town 99 the first button drawn
    // by "Show more".
    expect(within(bar).getAllByRole('button')).toHaveLength(100);
    expect(screen.getByText('Showing 100 of 231')).toBeInTheDocument();
    await user.click(screen.getByText('Show more'));
    expect(within(bar).getAllByRole('button')).toHaveLength(200);
    // the keyboard goes on at the first button drawn, also when the last ones take "Show more" away
    expect(within(bar).getByRole('button', { name: 'Town 99' })).toHaveFocus();
    await user.click(screen.getByText('Show more'));
    // The second step adds the remaining 31, from Town 199 to Town 229, and has nothing left to
    // offer.
    expect(within(bar).getAllByRole('button')).toHaveLength(231);
    expect(screen.queryByText('Show more')).toBeNull();
    expect(within(bar).getByRole('button', { name: 'Town 199' })).toHaveFocus();
    // a later button, chosen, keeps the bar as it was
    await user.click(within(bar).getByRole('button', { name: 'Town 150' }));
    expect(within(bar).getByRole('button', { name: 'Town 150' })).toHaveAttribute('aria-pressed', 'true');
    // The bar neither shrinks back to its first 100 buttons nor is built again from a new list.
    expect(within(bar).getAllByRole('button')).toHaveLength(231);

    await user.click(screen.getByRole('button', { name: 'Location' }));
    await screen.findByRole('heading', { name: 'Filter by Location' });
    const popup = within(document.querySelector('ion-popover.location-popover') as HTMLElement);
    // Cities are drawn 20 at a time. There is no entry for all of them here, so the total is 120,
    // not 121.
    expect(popup.getAllByRole('radio')).toHaveLength(20);
    expect(popup.getByText('Showing 20 of 120')).toBeInTheDocument();
    await user.type(popup.getByRole('textbox', { name: 'Search by City' }), 'City 11');
    // City 11 and City 110 to City 119 make 11, fewer than one step, so no count is shown.
    expect(popup.getAllByRole('radio')).toHaveLength(11);
    expect(popup.queryByText(/^Showing/)).toBeNull();
  });

  test('a place whose name is part of many others is reached by "Show more"', async () => {
    // typing "Rampur" whole still matches the 25 places listed before it
    const towns = [
      ...Array.from({ length: 25 }, (_, i) => ({ district_name: `Rampur ${i + 1}`, district_id: 100 + i })),
      { district_name: 'Rampur', district_id: 99 },
    ];
    answer((q) =>
      q.get('smryflag') === '0'
        ? { status_code: 200, data: { MCAT_LIST: CATEGORIES, DIST_LIST: towns } }
        : { status_code: 200, data: { MCAT_LIST: CATEGORIES, SMRY_DATA: [] } },
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderReport(loaded);
    await screen.findByRole('combobox', { name: 'Category' });
    await user.click(screen.getByRole('button', { name: 'Location' }));
    await screen.findByRole('heading', { name: 'Filter by Location' });
    const popup = within(document.querySelector('ion-popover.location-popover') as HTMLElement);
    await user.type(popup.getByRole('textbox', { name: 'Search by City' }), 'Rampur');
    expect(popup.getAllByRole('radio')).toHaveLength(20);
    expect(popup.getByText('Showing 20 of 26')).toBeInTheDocument();

    await user.click(popup.getByText('Show more'));
    // The second step draws the six that were left, Rampur 21 to Rampur 25 and then Rampur itself.
    expect(popup.getAllByRole('radio')).toHaveLength(26);
    expect(popup.queryByText('Show more')).toBeNull();
    // the keyboard goes on at the first place drawn
    expect(popup.getByRole('radio', { name: 'Rampur 21' })).toHaveFocus();
    // A name given as a string must match whole, so this does not pick "Rampur 1" or its like.
    await user.click(popup.getByRole('radio', { name: 'Rampur' }));
    await screen.findByRole('group', { name: 'Categories of the location' });
    expect(screen.getByRole('button', { name: 'Location: Rampur' })).toBeInTheDocument();
    // The id 99 belongs to the plain "Rampur" alone, which proves that the right one of the 26 was
    // chosen.
    expect(sent.slice(1).map((s) => s.pairs)).toEqual([query('1', 'na', '99'), query('1', 'na', '99')]);
  });
});
