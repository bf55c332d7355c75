/*
 * Shows the filters above a chart and turns each choice into an action for the reducer and, where
 * needed, a request to the ERP. The summary reply brings the categories and locations. A main
 * choice asks for its sub-filter bar, and an accepted reply to that sends the same request again
 * for the chart; a button of the bar asks for the chart alone. Replies return to the same reducer
 * as actions, so what is drawn here comes from its state.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { sendErp } from '../../app/erp';
import { IonIcon } from '../../app/kit/icon';
import { IonSpinner } from '../../app/kit/spinner';
import { ShowMore } from '../../app/ShowMore';
import { useShownPart } from '../../app/shownPart';
import type { ReportInputs } from '../datasets';
import type { ReportsContext } from '../frameContext';
import { ChartArea } from '../layout/ChartArea';
import { ReportLayout } from '../layout/ReportLayout';
import { useMoreFocus } from '../layout/moreFocus';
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
  type SubFilterBar,
} from './advanceFilters';
import { CategorySelect } from './CategorySelect';
import { LocationPopup } from './LocationPopup';
import './advanceFilters.css';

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
  // `choose` is a dependency of the callbacks and of the summary effect below, so a new identity
  // for it would send the summary again.
  const [state, choose] = useReport<AdvanceFiltersState, AdvanceFiltersChoice>(
    advanceFiltersShown,
    advanceFiltersReduce,
    inputs,
  );

  // the latest context, for requests sent from replies and taps
  const context = useRef({ glid, empdata });
  // Effects run in the order they are written. This one stands before the summary effect, so a
  // context that changes together with the dataset is in place when the request leaves.
  useEffect(() => {
    context.current = { glid, empdata };
  }, [glid, empdata]);

  /** Sends a request; a reply reaches `replied` whatever its status, a failed request nothing. */
  const send = useCallback((request: PerformanceRequest, replied: (body: unknown) => void) => {
    // The context is read when the request is sent, not when the callback is made. That keeps
    // `send` the same function for good, and with it the callbacks built on it.
    const { glid: company, empdata: employee } = context.current;
    // Without a context the request is dropped, not queued for later.
    if (employee === undefined) return;
    void sendErp(employee, {
      path: PERFORMANCE_SUPPLIER_PATH,
      query: () => performanceQuery(company, request),
    }).then((outcome) => {
      // Whether the body counts is decided by those who receive it. When there is no answer
      // nothing is dispatched, and the state stays as it was.
      if (outcome.kind === 'answered') replied(outcome.body);
    });
  }, []);

  const drawFiltered = useCallback(
    (request: PerformanceRequest) => send(request, (body) => choose({ type: 'figuresReply', body })),
    [send, choose],
  );

  /** The bar's request for a main choice; once it counts, the filtered chart of "All" follows. */
  const fillSubFilter = useCallback(
    (by: 'category' | 'location', main: string) => {
      // The main choice goes into its own slot and `ALL` into the other: category 48210 becomes
      // `filterRequest('48210', ALL)`, a location takes the second place.
      const request = by === 'category' ? filterRequest(main, ALL) : filterRequest(ALL, main);
      send(request, (body) => {
        // `by` and `main` travel with the reply, so the bar knows later which request its buttons
        // have to complete.
        choose({ type: 'subFilterReply', by, main, body });
        // A refused body still reaches the reducer but sends no chart request.
        if (acceptedData(body) !== undefined) drawFiltered(request);
      });
    },
    [send, choose, drawFiltered],
  );

  const { monthlyData } = inputs;
  // Runs on mount and whenever the monthly dataset is replaced. The effect does not read
  // `monthlyData`; it is listed to trigger the request. A new context alone sends nothing.
  useEffect(() => {
    send(SUMMARY_REQUEST, (body) => choose({ type: 'summaryReply', body }));
  }, [monthlyData, send, choose]);

  const chooseCategory = useCallback(
    (id: string) => {
      choose({ type: 'category', id });
      // "All Categories" needs no request: the reducer empties the bar and brings the home chart
      // back.
      if (id !== ALL) fillSubFilter('category', id);
    },
    [choose, fillSubFilter],
  );
  // There is no `ALL` case here: each id handed over by the pop-up leads to a request.
  const chooseLocation = useCallback(
    (id: string) => {
      choose({ type: 'location', id });
      fillSubFilter('location', id);
    },
    [choose, fillSubFilter],
  );
  const bar = state.subFilter;
  const chooseSubFilter = useCallback(
    (id: string) => {
      // `by` and `main` belong to a bar with buttons, and this check also narrows the type for the
      // lines below.
      if (bar.kind !== 'buttons') return;
      choose({ type: 'subFilter', id });
      // The main choice keeps its slot and the button fills the other: with category 48210, the
      // button 7212 gives `filterRequest('48210', '7212')`. The bar itself is not asked for again.
      drawFiltered(bar.by === 'category' ? filterRequest(bar.main, id) : filterRequest(id, bar.main));
    },
    [bar, choose, drawFiltered],
  );
  // These callbacks keep their identity between renders, so they give a memoized child no reason
  // to draw again.
  const openPopup = useCallback(() => choose({ type: 'openPopup' }), [choose]);
  const closePopup = useCallback(() => choose({ type: 'closePopup' }), [choose]);
  const chooseTab = useCallback((tab: LocationTab) => choose({ type: 'tab', tab }), [choose]);
  const typed = useCallback((text: string) => choose({ type: 'field', text }), [choose]);
  const keyUp = useCallback((text: string) => choose({ type: 'keyUp', text }), [choose]);

  return (
    <div className="advance-filters">
      <ReportLayout
        name="Advance Filters"
        subView={
          <>
            <div className="advance-filters__row">
              <div className="advance-filters__box">
                {state.categories.length > 0 && (
                  <CategorySelect
                    categories={state.categories}
                    chosen={state.category}
                    onChoose={chooseCategory}
                  />
                )}
              </div>
              <div className="advance-filters__box">
                <button type="button" className="location-box" aria-haspopup="dialog" onClick={openPopup}>
                  Location
                  <IonIcon icon={chevronDownOutline} aria-hidden="true" />
                </button>
              </div>
            </div>
            <SubFilter bar={bar} onChoose={chooseSubFilter} />
          </>
        }
        chart={<ChartArea content={state.chartArea.content} />}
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
  // Built again when the options change, not when a button is chosen. Without the memo, each
  // choice would make a new list and could fold an extended bar back to its first part.
  const buttons = useMemo(
    () => options?.map((o) => ({ label: o.name, value: o.id })) ?? NO_BUTTONS,
    [options],
  );
  // With 231 buttons, 100 are shown at first and 131 are hidden.
  const { shown, hidden, showMore } = useShownPart(buttons, SUB_FILTERS_AT_ONCE);
  const { list, showingMore } = useMoreFocus<HTMLDivElement>(shown.length, '.view-bar__button');
  // The early returns stand after the hooks, since React needs the same hooks in the same order
  // whatever kind of bar is drawn.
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
  // The ref marks the element in which the focus hook looks for `.view-bar__button`, so that the
  // focus can move to the first new button after "Show more".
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
