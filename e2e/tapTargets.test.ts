/*
 * Checks the size rule and the wording of faults on hand-made spans, with no browser: spanPasses
 * is tried on either side of its limits, then hitAreaFault on a measured and a covered control.
 */
import { describe, expect, it } from 'vitest';
import { hitAreaFault, spanPasses, type HitArea, type HitSpan } from './tapTargets';

/**
 * The centre pixel is not in either argument, so span(21, 22) stands for 44 px.
 */
const span = (before: number, after: number, stops: HitSpan['stopBefore'][] = ['none', 'none']): HitSpan => ({
  before,
  after,
  stopBefore: stops[0] ?? 'none',
  stopAfter: stops[1] ?? 'none',
});

describe('a hit area span', () => {
  // The two 40 px rows differ only in their free side: 21 + 1 reaches the 22 px required, 20 + 1
  // does not.
  it.each<[string, HitSpan, boolean]>([
    ['44 px in open space', span(21, 22), true],
    ['43 px in open space', span(21, 21), false],
    ['30 px between two neighbours', span(14, 15, ['control', 'control']), true],
    ['23 px between two neighbours', span(11, 11, ['control', 'control']), false],
    ['30 px, a neighbour above, 22 px free below', span(7, 22, ['control', 'none']), true],
    ['30 px, a neighbour above, short below', span(14, 15, ['control', 'none']), false],
    ['40 px, a neighbour above, 22 px with the centre below', span(17, 21, ['control', 'none']), true],
    ['40 px, a neighbour above, 21 px with the centre below', span(18, 20, ['control', 'none']), false],
    ['30 px against the window edge and a neighbour', span(14, 15, ['edge', 'control']), true],
  ])('%s: passes %s', (_name, given, passes) => {
    expect(spanPasses(given)).toBe(passes);
  });
});

describe('a hit area fault', () => {
  const small: HitArea = {
    kind: 'measured',
    control: 'button "Call"',
    horizontal: span(32, 33),
    vertical: span(13, 13),
  };

  it('names the screen, the control and its size, and passes a large enough area', () => {
    // 32 + 1 + 33 gives 66 and 13 + 1 + 13 gives 27. With nothing stopping the area, 27 fails
    // although it exceeds 24.
    expect(hitAreaFault('ticket list', small)).toBe('ticket list: button "Call" hit area 66 × 27');
    expect(hitAreaFault('ticket list', { ...small, vertical: span(22, 21) })).toBeUndefined();
  });

  it('names what a covered control lies under', () => {
    expect(hitAreaFault('call dialog', { kind: 'covered', control: 'button "Ok"', by: 'div "x"' })).toBe(
      'call dialog: button "Ok" is covered by div "x"',
    );
  });
});
