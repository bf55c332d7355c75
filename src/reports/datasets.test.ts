/*
 * Pins how a dataset drawn from a kept reply behaves: datasetState reads it like any success,
 * datasetLoaded still refuses it, and keptLine sums up the kept ones among the three inputs. The
 * kept mark hangs on the object keptDataset returns, not on its content.
 */
import { describe, expect, it } from 'vitest';
import {
  datasetLoaded,
  datasetState,
  EMPTY_DATASET,
  EMPTY_INPUTS,
  keptDataset,
  keptLine,
  lostDataset,
} from './datasets';
import { monthlyDataset, weeklyDataset } from '../test/reports/testDatasets';

describe('datasets drawn from kept replies', () => {
  const T = Date.UTC(2027, 2, 10, 9, 0);
  const kept = (at: number, why: 'offline' | 'stalled' | 'failed') => keptDataset(monthlyDataset(), at, why);

  it('are drawn as replies of success, yet are asked for again by "Try again"', () => {
    const dataset = kept(T, 'offline');
    expect(datasetState(dataset).kind).toBe('ok');
    expect(datasetLoaded(dataset)).toBe(false);
    expect(datasetLoaded(monthlyDataset())).toBe(true);
  });

  // In the last row the time is the smaller one, T less a minute, from weeklyData, while the
  // reason is that of monthlyData, which keptLine looks at first.
  it.each([
    ['none kept', EMPTY_INPUTS, undefined],
    [
      'fresh, lost and waiting datasets only',
      { monthlyData: monthlyDataset(), weeklyData: lostDataset('offline'), dailyData: EMPTY_DATASET },
      undefined,
    ],
    [
      'one kept',
      { monthlyData: monthlyDataset(), weeklyData: kept(T, 'stalled'), dailyData: EMPTY_DATASET },
      { at: T, why: 'stalled' },
    ],
    [
      'several kept: the oldest time, the first reason',
      { monthlyData: kept(T, 'offline'), weeklyData: kept(T - 60_000, 'failed'), dailyData: weeklyDataset() },
      { at: T - 60_000, why: 'offline' },
    ],
  ])('the line over the reports: %s', (_name, inputs, line) => {
    expect(keptLine(inputs)).toEqual(line);
  });
});
