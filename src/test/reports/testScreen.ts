import { act } from '@testing-library/react';

/** What the reports' component tests read and tap on a report's screen. */

/** The annotation texts of the chart on screen, column by column. */
export const annotations = () => [...document.querySelectorAll('svg text')].map((t) => t.textContent);

/** Taps a button of the period bar: its host element, as a finger would. */
export async function choosePeriod(label: string): Promise<void> {
  const segment = [...document.querySelectorAll('.period-bar ion-segment-button')].find(
    (b) => b.textContent === label,
  ) as HTMLElement;
  await act(async () => segment.click());
}

/** Lets fake time pass inside React's act. */
export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
