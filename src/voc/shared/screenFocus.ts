import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { focusWhenFree } from './focus';

/**
 * A screen reached by the app's own navigation takes the focus to its title, so that the
 * keyboard goes on from the top of the new screen (the control that led there is on a page
 * now hidden). A screen opened as a new page leaves the focus where the browser puts it.
 */
export function useFocusOnArrival(title: RefObject<HTMLElement | null>): void {
  const router = useIonRouter();
  useIonViewDidEnter(() => {
    if (router.canGoBack()) focusWhenFree(() => title.current);
  });
}

/**
 * A screen that stays underneath while another is in front gets the focus back on the control
 * that left it (its "Open New Ticket", say) when it shows again; on its title when that control
 * has gone meanwhile.
 */
export function useFocusOnReturn(title: RefObject<HTMLElement | null>): void {
  const left = useRef<HTMLElement | undefined>(undefined);
  useIonViewWillLeave(() => {
    const active = document.activeElement;
    left.current = active instanceof HTMLElement && active !== document.body ? active : undefined;
  });
  useIonViewDidEnter(() => {
    const control = left.current;
    left.current = undefined;
    if (control) focusWhenFree(() => (control.isConnected ? control : title.current));
  });
}

type FocusTarget = () => HTMLElement | null | undefined;

/**
 * Moves the focus once the change that a control starts is drawn: `moveFocus(target)` in the
 * control's handler, beside the state change that takes the control away; the target is looked
 * up after the drawing.
 */
export function useFocusAfterDraw(): (target: FocusTarget) => void {
  const pending = useRef<FocusTarget | undefined>(undefined);
  useEffect(() => {
    const target = pending.current;
    if (!target) return;
    pending.current = undefined;
    focusWhenFree(target);
  });
  return useCallback((target: FocusTarget) => {
    pending.current = target;
  }, []);
}
