import type { EmployeeContext } from './employee';
import { hostContext } from './host';
import { appSettings } from './settings';

export type DeviceClass = 'tablet' | 'mobile' | 'desktop';

// The tablet test ignores case; the mobile test keeps it, so "MOBILE" alone is a desktop.
const TABLET = /tablet|ipad|playbook|silk/i;
const ANDROID_WITHOUT_MOBI_AFTER = /android(?![\s\S]*mobi)/i;
const MOBILE =
  /Mobile|iPhone|iPod|Android|BlackBerry|IEMobile|Kindle|Silk-Accelerated|hpwOS|webOS|Opera Mobi|Opera Mini/;

export function deviceClass(userAgent: string = navigator.userAgent): DeviceClass {
  if (TABLET.test(userAgent) || ANDROID_WITHOUT_MOBI_AFTER.test(userAgent)) return 'tablet';
  if (MOBILE.test(userAgent)) return 'mobile';
  return 'desktop';
}

/** The host name of the page that frames the app (its own when not framed); unreadable across origins. */
export function parentHostName(): string | undefined {
  try {
    return window.parent.location.hostname;
  } catch {
    return undefined;
  }
}

/** True when the app runs inside a frame of the company's web ERP. */
export function inErpFrame(hostName: string | undefined, prefix: string): boolean {
  return hostName !== undefined && hostName.startsWith(prefix);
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

export type ResolvedContext =
  | { kind: 'context'; source: 'host' | 'fallback'; context: EmployeeContext }
  | { kind: 'query'; empid: string | undefined; ak: string | undefined }
  | { kind: 'none'; reason: 'rule' | 'hostFailed' };

export interface ContextSources {
  userAgent: string;
  parentHostName: () => string | undefined;
  pageQuery: string;
  hostContext: () => Promise<EmployeeContext>;
  fallback: EmployeeContext;
  erpFrameHostPrefix: string;
}

export function browserSources(): ContextSources {
  const settings = appSettings();
  return {
    userAgent: navigator.userAgent,
    parentHostName,
    pageQuery: window.location.search,
    hostContext,
    fallback: settings.developerFallbackContext,
    erpFrameHostPrefix: settings.erpFrameHostPrefix,
  };
}

/** Resolves a screen's context by its rule. Never rejects: a failed host call gives none. */
export async function resolveContext(
  rule: ContextResolution,
  sources: ContextSources = browserSources(),
): Promise<ResolvedContext> {
  const device = deviceClass(sources.userAgent);
  const source = contextSource(rule, device, () =>
    inErpFrame(sources.parentHostName(), sources.erpFrameHostPrefix),
  );
  switch (source) {
    case 'host':
      try {
        return { kind: 'context', source: 'host', context: await sources.hostContext() };
      } catch {
        return { kind: 'none', reason: 'hostFailed' };
      }
    case 'fallback':
      return { kind: 'context', source: 'fallback', context: structuredClone(sources.fallback) };
    case 'pageQuery': {
      const query = new URLSearchParams(sources.pageQuery);
      return { kind: 'query', empid: query.get('empid') ?? undefined, ak: query.get('ak') ?? undefined };
    }
    case 'none':
      return { kind: 'none', reason: 'rule' };
  }
}

const askedEarly = new Map<ContextResolution, Promise<ResolvedContext>>();

/**
 * Asks for the context by a rule before the screen that needs it has loaded (inside the host, as
 * soon as the host has named the feature). The next `takeContext` by that rule goes on from this
 * resolution instead of asking again.
 */
export function askContextEarly(rule: ContextResolution): void {
  if (!askedEarly.has(rule)) askedEarly.set(rule, resolveContext(rule));
}

/** The context by a rule: the one asked early, if it is still to be taken, else resolved now. */
export function takeContext(rule: ContextResolution): Promise<ResolvedContext> {
  const early = askedEarly.get(rule);
  if (!early) return resolveContext(rule);
  askedEarly.delete(rule);
  return early;
}
