import { createAnimation, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import { prefersReducedMotion } from '../../app/reducedMotion';

/** A page change that shows the new page at once. */
const still: AnimationBuilder = (base) => createAnimation().addElement(base).duration(0);

/** The page change's animation: Ionic's slide, or none where motion is to be kept to a minimum. */
function pageAnimation(): AnimationBuilder | undefined {
  return prefersReducedMotion() ? still : undefined;
}

// The page entry a step back was asked from, and when: a second tap of a double tap, before the
// step has happened (the browser's step comes a moment later), would take a second step. A tap
// after this long is a tap of its own, should the first step have gone nowhere.
const DOUBLE_TAP_MS = 600;
let backFrom: { entry: unknown; href: string; at: number } | undefined;

const currentEntry = () => ({
  entry: window.history.state as unknown,
  href: window.location.href,
  at: Date.now(),
});

/**
 * Goes forward to one of the VOC screens, the list staying underneath. A second tap, once the
 * first has put the screen at that address, pushes nothing more: one tap, one step.
 */
export function goForward(router: UseIonRouterResult, path: string): void {
  if (window.location.pathname === path) return;
  router.push(path, 'forward', 'push', undefined, pageAnimation());
}

/**
 * One step back in the page history. Through the router where it holds the page before (so the
 * change can be still); the browser's own step otherwise, as on a page opened at this address.
 * A second tap before the first step has left this page takes no second step.
 */
export function goBack(router: UseIonRouterResult): void {
  const here = currentEntry();
  const again =
    backFrom !== undefined &&
    backFrom.entry === here.entry &&
    backFrom.href === here.href &&
    here.at - backFrom.at < DOUBLE_TAP_MS;
  if (again) return;
  backFrom = here;
  if (router.canGoBack()) router.goBack(pageAnimation());
  else window.history.back();
}
