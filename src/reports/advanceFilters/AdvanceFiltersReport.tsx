import { chevronDownOutline } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { failureOf, loaded, settleErp, type Settled } from '../../app/load';
import { LoadFailed } from '../../app/LoadFailed';
import { useLoad } from '../../app/useLoad';
import { BLANK, SPINNER } from '../reportState';
import { sendErp } from '../../app/erp';
import { IonIcon } from '../../app/kit/icon';
import { IonSpinner } from '../../app/kit/spinner';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import type { ReportInputs } from '../datasets';
import type { ReportsContext } from '../frameContext';
import { ChartArea } from '../layout/ChartArea';
import { ReportLayout } from '../layout/ReportLayout';
import { useMoreFocus } from '../../app/moreFocus';
import { ViewBar } from '../layout/ViewBar';
import { useReport } from '../useReport';
import {
  acceptedData,
  advanceFiltersReduce,
  advanceFiltersShown,
  ALL,
  filterRequest,
  PERFORMANCE_SUPPLIER_PATH,
  performanceQuery,
  SUMMARY_REQUEST,
  type AdvanceFiltersChoice,
  type AdvanceFiltersState,
  type LocationTab,
  type PerformanceRequest,
  locationNamed,
  type SubFilterBar,
} from './advanceFilters';
import { CategorySelect } from './CategorySelect';
import { LocationPopup } from './LocationPopup';
import './advanceFilters.css';

const LISTS_FAILED = 'The categories and locations could not be loaded.';
const FILTERS_FAILED = 'The filters could not be loaded.';
const FIGURES_FAILED = 'The figures could not be loaded.';

/** The sub-filter bar draws this many buttons at a time, "All" included, whatever the reply lists. */
export const SUB_FILTERS_AT_ONCE = 100;

/**
 * One shared array, so a blank bar and a spinner hand the same empty list to the hooks below.
 */
const NO_BUTTONS: ReadonlyArray<{ label: string; value: string }> = [];

interface Props extends ReportInputs {
  /** the company id */
  glid: string;
  /** the frame's context; while there is none, no request is sent */
  empdata: ReportsContext | undefined;
}

/**
 * Buyleads consumed against enquiries and calls received, month by month, for the whole company
 * or narrowed to a category or a location and then to one location or category within it.
 */
export function AdvanceFiltersReport({ glid, empdata, ...inputs }: Props) {
  const [state, choose] = useReport<AdvanceFiltersState, AdvanceFiltersChoice>(
    advanceFiltersShown,
    advanceFiltersReduce,
    inputs,
  );

  // The latest context, for requests sent from replies and taps. Kept before the loads below
  // start (layout effects run in order), since the context and the monthly dataset that starts
  // the summary may come in the same render.
  const context = useRef({ glid, empdata });
  useLayoutEffect(() => {
    context.current = { glid, empdata };
  }, [glid, empdata]);

  /**
   * Sends a request and settles on its reply once its `status_code` is 200; a refusal, a failed
   * request and a stalled one are failures. Without a context nothing is sent.
   */
  const send = useCallback(async (request: PerformanceRequest): Promise<Settled<unknown> | undefined> => {
    const { glid: company, empdata: employee } = context.current;
    if (employee === undefined) return undefined;
    const outcome = await sendErp(employee, {
      path: PERFORMANCE_SUPPLIER_PATH,
      query: () => performanceQuery(company, request),
    });
    return settleErp(outcome, (body) => (acceptedData(body) === undefined ? undefined : body));
  }, []);

  /** A load whose reply goes to the report as `event`; nothing to load counts as loaded. */
  const load = useCallback(
    async (
      request: PerformanceRequest | undefined,
      replied: (body: unknown) => void,
      live: () => boolean,
    ) => {
      const settled = request === undefined ? undefined : await send(request);
      if (settled === undefined) return loaded(undefined);
      if (settled.ok && live()) replied(settled.value);
      return settled;
    },
    [send],
  );

  const { monthlyData } = inputs;
  // the lists, asked for again whenever the monthly dataset changes
  const summary = useLoad(
    (live) => load(SUMMARY_REQUEST, (body) => choose({ type: 'summaryReply', body }), live),
    // a new monthly dataset asks for the lists afresh, though the request does not carry it
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [monthlyData, load, choose],
  );

  // the main choice whose sub-filter bar is asked for, and the figures of the chart asked for;
  // each choice is a new ask, so a reply for an earlier one is dropped
  const [barAsk, setBarAsk] = useState<{ by: 'category' | 'location'; main: string }>();
  const [figuresAsk, setFiguresAsk] = useState<{ request: PerformanceRequest }>();
  const bar = useLoad(
    (live) => {
      const request =
        barAsk &&
        (barAsk.by === 'category' ? filterRequest(barAsk.main, ALL) : filterRequest(ALL, barAsk.main));
      return load(
        request,
        (body) => {
          if (!barAsk || !request) return;
          choose({ type: 'subFilterReply', by: barAsk.by, main: barAsk.main, body });
          // the bar's reply counts: the filtered chart of "All" follows, with the same query
          setFiguresAsk({ request });
        },
        live,
      );
    },
    [barAsk, load, choose],
    { enabled: barAsk !== undefined },
  );
  const figures = useLoad(
    (live) => load(figuresAsk?.request, (body) => choose({ type: 'figuresReply', body }), live),
    [figuresAsk, load, choose],
    { enabled: figuresAsk !== undefined },
  );

  const chooseCategory = useCallback(
    (id: string) => {
      choose({ type: 'category', id });
      setFiguresAsk(undefined);
      setBarAsk(id === ALL ? undefined : { by: 'category', main: id });
    },
    [choose],
  );
  const chooseLocation = useCallback(
    (id: string) => {
      choose({ type: 'location', id });
      setFiguresAsk(undefined);
      setBarAsk({ by: 'location', main: id });
    },
    [choose],
  );
  const filled = state.subFilter;
  const chooseSubFilter = useCallback(
    (id: string) => {
      if (filled.kind !== 'buttons') return;
      choose({ type: 'subFilter', id });
      setFiguresAsk({
        request: filled.by === 'category' ? filterRequest(filled.main, id) : filterRequest(id, filled.main),
      });
    },
    [filled, choose],
  );
  const openPopup = useCallback(() => choose({ type: 'openPopup' }), [choose]);
  const closePopup = useCallback(() => choose({ type: 'closePopup' }), [choose]);
  const chooseTab = useCallback((tab: LocationTab) => choose({ type: 'tab', tab }), [choose]);
  const typed = useCallback((text: string) => choose({ type: 'field', text }), [choose]);
  const keyUp = useCallback((text: string) => choose({ type: 'keyUp', text }), [choose]);

  const summaryFailure = failureOf(summary.state);
  const barFailure = barAsk === undefined ? undefined : failureOf(bar.state);
  const figuresFailure = figuresAsk === undefined ? undefined : failureOf(figures.state);
  // while a choice's figures are on their way, the chart of an earlier choice is not shown
  const chartWaits =
    (barAsk !== undefined && bar.state.status === 'loading') ||
    (figuresAsk !== undefined && figures.state.status === 'loading');

  return (
    <div className="advance-filters">
      <ReportLayout
        name="Advance Filters"
        subView={
          <>
            <div className="advance-filters__row">
              <div className="advance-filters__box">
                {summaryFailure !== undefined && (
                  <LoadFailed
                    className="advance-filters__failed"
                    text={LISTS_FAILED}
                    why={summaryFailure}
                    onRetry={summary.retry}
                  />
                )}
                {state.categories.length > 0 && (
                  <CategorySelect
                    categories={state.categories}
                    chosen={state.category}
                    onChoose={chooseCategory}
                  />
                )}
              </div>
              <div className="advance-filters__box">
                <LocationBox name={locationNamed(state.locations, state.location)} onOpen={openPopup} />
              </div>
            </div>
            {barFailure !== undefined && filled.kind === 'spinner' ? (
              <LoadFailed text={FILTERS_FAILED} why={barFailure} onRetry={bar.retry} />
            ) : (
              <SubFilter bar={filled} onChoose={chooseSubFilter} />
            )}
          </>
        }
        chart={
          figuresFailure !== undefined ? (
            <div className="chart-area">
              <LoadFailed
                className="area-failed"
                text={FIGURES_FAILED}
                why={figuresFailure}
                onRetry={figures.retry}
              />
            </div>
          ) : (
            <ChartArea
              content={chartWaits ? SPINNER : barFailure !== undefined ? BLANK : state.chartArea.content}
            />
          )
        }
      />
      <LocationPopup
        popup={state.popup}
        locations={state.locations}
        chosen={state.location}
        onChoose={chooseLocation}
        onClose={closePopup}
        onTab={chooseTab}
        onField={typed}
        onKeyUp={keyUp}
      />
    </div>
  );
}

/**
 * The location box: the word "Location" until a location is in force, then that location's
 * name, which a screen reader hears after the word.
 */
function LocationBox({ name, onOpen }: { name: string | undefined; onOpen: () => void }) {
  return (
    <button type="button" className="location-box tap-area" aria-haspopup="dialog" onClick={onOpen}>
      {name === undefined ? (
        'Location'
      ) : (
        <span className="location-box__name">
          <span className="visually-hidden">Location:</span> {name}
        </span>
      )}
      <IonIcon icon={chevronDownOutline} aria-hidden="true" />
    </button>
  );
}

/** The sub-filter bar: nothing, its spinner, or its row of buttons. */
const SubFilter = memo(function SubFilter({
  bar,
  onChoose,
}: {
  bar: SubFilterBar;
  onChoose: (id: string) => void;
}) {
  // the buttons keep their identity while only the chosen one changes, and with it how many show
  const options = bar.kind === 'buttons' ? bar.options : undefined;
  const buttons = useMemo(
    () => options?.map((o) => ({ label: o.name, value: o.id })) ?? NO_BUTTONS,
    [options],
  );
  const { shown, hidden, showMore } = useShownPart(buttons, SUB_FILTERS_AT_ONCE);
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, { entries: '.view-bar__button' });
  if (bar.kind === 'blank') return null;
  if (bar.kind === 'spinner') {
    return (
      <div className="sub-filter">
        <div className="sub-filter__spinner" role="status">
          <IonSpinner />
          <span className="visually-hidden">Loading</span>
        </div>
      </div>
    );
  }
  return (
    <div className="sub-filter" ref={list}>
      <ViewBar
        label={bar.by === 'category' ? 'Locations of the category' : 'Categories of the location'}
        options={shown}
        chosen={bar.chosen}
        onChoose={onChoose}
        band={false}
      />
      {hidden > 0 && <ShowMore shown={shown.length} total={buttons.length} onMore={showingMore(showMore)} />}
    </div>
  );
});
