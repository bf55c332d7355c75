import { createAnimation, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import { prefersReducedMotion } from '../../app/reducedMotion';

/** A page change that shows the new page at once. */
const still: AnimationBuilder = (base) => createAnimation().addElement(base).duration(0);

/** The page change's animation: Ionic's slide, or none where motion is to be kept to a minimum. */
function pageAnimation(): AnimationBuilder | undefined {
  return prefersReducedMotion() ? still : undefined;
}

/** Goes forward to one of the VOC screens, the list staying underneath. */
export function goForward(router: UseIonRouterResult, path: string): void {
  router.push(path, 'forward', 'push', undefined, pageAnimation());
}

/**
 * One step back in the page history. Through the router where it holds the page before (so the
 * change can be still); the browser's own step otherwise, as on a page opened at this address.
 */
export function goBack(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack(pageAnimation());
  else window.history.back();
}
