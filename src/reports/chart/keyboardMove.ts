/**
 * Where a key takes the keyboard's place in the chart: left and right (Home, End) from slot to
 * slot, up and down from segment to segment of a stacked column. Enter and Space open the
 * tooltip where it is; undefined for a key the chart leaves alone.
 */
export function keyboardMove(
  key: string,
  open: boolean,
  at: { slot: number; series: number },
  slots: number,
  stack: number,
): { slot: number; series: number } | undefined {
  const clampSlot = (slot: number) => Math.max(0, Math.min(slots - 1, slot));
  switch (key) {
    case 'ArrowRight':
      return open ? { slot: clampSlot(at.slot + 1), series: at.series } : at;
    case 'ArrowLeft':
      return open ? { slot: clampSlot(at.slot - 1), series: at.series } : at;
    case 'Home':
      return { slot: 0, series: at.series };
    case 'End':
      return { slot: slots - 1, series: at.series };
    // a column of one segment leaves up and down to the page
    case 'ArrowUp':
      if (stack < 2) return undefined;
      return open ? { slot: at.slot, series: Math.min(stack - 1, at.series + 1) } : at;
    case 'ArrowDown':
      if (stack < 2) return undefined;
      return open ? { slot: at.slot, series: Math.max(0, at.series - 1) } : at;
    case 'Enter':
    case ' ':
      return at;
    default:
      return undefined;
  }
}
