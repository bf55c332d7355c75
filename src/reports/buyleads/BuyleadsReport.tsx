/*
 * Draws the Buyleads screen: a bar of views, up to two select boxes, the chart, the foot and a box
 * of tips. The view, mode, region and period live in the state from useReport, computed by the
 * functions of the buyleads module, and each control sends its choice back through choose. The
 * state also decides which boxes exist: the Consumed view brings the mode box, and the mode
 * "count" adds the region box.
 */
import { useCallback } from 'react';
import type { ReportInputs } from '../datasets';
import { ChartArea } from '../layout/ChartArea';
import { FootArea } from '../layout/FootArea';
import { SubViewSelect } from '../layout/SubViewSelect';
import { ReportLayout } from '../layout/ReportLayout';
import { TipsBox } from '../layout/TipsBox';
import { ViewBar } from '../layout/ViewBar';
import type { Period } from '../slots';
import { useReport } from '../useReport';
import {
  BUYLEADS_MODES,
  BUYLEADS_REGIONS,
  BUYLEADS_VIEWS,
  buyleadsReduce,
  buyleadsShown,
  type BuyleadsChoice,
  type BuyleadsMode,
  type BuyleadsRegion,
  type BuyleadsState,
  type BuyleadsView,
} from './buyleads';

const TIPS_TITLE = 'Buyleads Tips';
/**
 * Fixed texts kept outside the component, so each render passes the same array.
 */
const TIPS = [
  'Use All your allocated Buy Leads for more business opportunity and to avoid any chance of lapse',
  'Consume Buy Leads on all days of the month',
];

/** Days on which buyleads were consumed, how many were consumed, and how soon. */
export function BuyleadsReport(inputs: ReportInputs) {
  // The component keeps no state of its own, so a choice that resets others, such as a new view,
  // reaches all the controls in one render.
  const [state, choose] = useReport<BuyleadsState, BuyleadsChoice>(buyleadsShown, buyleadsReduce, inputs);
  // Each of the four callbacks wraps its value in an object with a single key, and that key tells
  // the reducer what was chosen. A callback changes only when choose does.
  const chooseView = useCallback((view: BuyleadsView) => choose({ view }), [choose]);
  const chooseMode = useCallback((mode: BuyleadsMode) => choose({ mode }), [choose]);
  // Reachable in the mode "count" of the Consumed view alone, where the region box is rendered.
  const chooseRegion = useCallback((region: BuyleadsRegion) => choose({ region }), [choose]);
  const choosePeriod = useCallback((period: Period) => choose({ period }), [choose]);
  return (
    <ReportLayout
      name="Buyleads"
      viewBar={
        <ViewBar label="Buyleads views" options={BUYLEADS_VIEWS} chosen={state.view} onChoose={chooseView} />
      }
      subView={
        state.view === 'consumed' ? (
          <>
            <SubViewSelect
              label="Consumed as"
              options={BUYLEADS_MODES}
              chosen={state.mode}
              onChoose={chooseMode}
            />
            {state.mode === 'count' && (
              <SubViewSelect
                label="Region"
                options={BUYLEADS_REGIONS}
                chosen={state.region}
                onChoose={chooseRegion}
              />
            )}
          </>
        ) : null
      }
      chart={<ChartArea content={state.chartArea.content} />}
      foot={<FootArea foot={state.foot} onPeriod={choosePeriod} />}
      side={<TipsBox title={TIPS_TITLE} tips={TIPS} />}
    />
  );
}
