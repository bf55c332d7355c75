import type { EmployeeContext } from './employee';
import { hostContext } from './host';
import { appSettings } from './settings';
import { contextSource, deviceClass, type ContextResolution } from './contextRules';

export { contextSource, deviceClass } from './contextRules';
export type { ContextResolution, DeviceClass } from './contextRules';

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
