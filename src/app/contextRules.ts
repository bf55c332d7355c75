/**
 * Which device the app runs on and where each rule takes the employee context from. Pure and
 * free of imports: the page head reads the same tests when it asks the host early.
 */

export type DeviceClass = 'tablet' | 'mobile' | 'desktop';

// The tablet test ignores case; the mobile test keeps it, so "MOBILE" alone is a desktop.
export const TABLET = /tablet|ipad|playbook|silk/i;
export const ANDROID_WITHOUT_MOBI_AFTER = /android(?![\s\S]*mobi)/i;
export const MOBILE =
  /Mobile|iPhone|iPod|Android|BlackBerry|IEMobile|Kindle|Silk-Accelerated|hpwOS|webOS|Opera Mobi|Opera Mini/;

export function deviceClass(userAgent: string = navigator.userAgent): DeviceClass {
  if (TABLET.test(userAgent) || ANDROID_WITHOUT_MOBI_AFTER.test(userAgent)) return 'tablet';
  if (MOBILE.test(userAgent)) return 'mobile';
  return 'desktop';
}

export type ContextResolution = 'HostOnly' | 'HostUnlessDesktop' | 'HostOrPageQuery' | 'HostOrFallback';

export type ContextSource = 'host' | 'fallback' | 'pageQuery' | 'none';

/**
 * Where a screen's context comes from, by rule and device class. The frame test is asked
 * only for a tablet under the two rules that depend on it.
 */
export function contextSource(
  rule: ContextResolution,
  device: DeviceClass,
  framed: () => boolean,
): ContextSource {
  if (rule === 'HostOnly' || device === 'mobile') return 'host';
  if (rule === 'HostUnlessDesktop') return device === 'desktop' ? 'fallback' : 'host';
  const outside: ContextSource = rule === 'HostOrPageQuery' ? 'pageQuery' : 'fallback';
  if (device === 'desktop') return outside;
  return framed() ? outside : 'none';
}
