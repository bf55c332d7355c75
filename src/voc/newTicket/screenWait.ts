import { useMemo, useRef, useState } from 'react';

/**
 * The steps' hold on the new-ticket screen's one "Please wait..." overlay. Each wait has a token;
 * ending a wait closes the overlay only while that wait is the one shown, so a step that ends
 * late never closes the overlay of a later one.
 */
export interface WaitControl {
  start(): number;
  end(token: number): void;
}

/** The shown wait's token (0 when none) and the control the steps share; the control never changes. */
export function useScreenWait(openAtStart: boolean): [shown: number, control: WaitControl] {
  const first = openAtStart ? 1 : 0;
  const last = useRef(first);
  const [shown, setShown] = useState(first);
  const control = useMemo<WaitControl>(
    () => ({
      start() {
        last.current += 1;
        setShown(last.current);
        return last.current;
      },
      end(token) {
        setShown((current) => (current === token ? 0 : current));
      },
    }),
    [],
  );
  return [shown, control];
}
