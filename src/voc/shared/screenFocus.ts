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
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    const page = title.current?.closest('.ion-page');
    if (!page) return;
    const focused = (event: Event) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', focused);
    return () => page.removeEventListener('focusin', focused);
  }, [title]);
  useIonViewWillLeave(() => {
    const active = document.activeElement;
    // When the next screen's code is slow to arrive the router hides this page before it says
    // the page is left, and the hidden control has lost the focus by then: the control that
    // held it last is the one the user left from.
    left.current = active instanceof HTMLElement && active !== document.body ? active : lastFocused.current;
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
