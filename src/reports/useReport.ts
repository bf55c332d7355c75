import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { ReportInputs } from './datasets';
import { FIRST_DRAW_DELAY_MS, type ReportEvent, type ReportStateBase } from './reportState';

/**
 * Runs a report's reducer against its inputs: *shown* on mount, *monthlyChanged* when the monthly
 * dataset changes, *inputChanged* when only the weekly or daily one does, and *drawDue* once a
 * waiting chart's delay has passed. Returns the latest state and the function that makes a choice.
 */
export function useReport<S extends ReportStateBase, C>(
  shown: (inputs: ReportInputs) => S,
  reduce: (state: S, event: ReportEvent<C>) => S,
  inputs: ReportInputs,
): [S, (choice: C) => void] {
  const { monthlyData, weeklyData, dailyData } = inputs;
  const [state, dispatch] = useReducer(reduce, inputs, shown);
  const latest = useRef(inputs);

  useEffect(() => {
    const before = latest.current;
    const now = { monthlyData, weeklyData, dailyData };
    latest.current = now;
    if (before.monthlyData !== monthlyData) dispatch({ type: 'monthlyChanged', inputs: now });
    else if (before.weeklyData !== weeklyData || before.dailyData !== dailyData) {
      dispatch({ type: 'inputChanged', inputs: now });
    }
  }, [monthlyData, weeklyData, dailyData]);

  const pending = state.chartArea.pending;
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => dispatch({ type: 'drawDue', pending }), FIRST_DRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  const choose = useCallback((choice: C) => dispatch({ type: 'chosen', choice, inputs: latest.current }), []);
  return [state, choose];
}
