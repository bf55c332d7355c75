import type { ContextResolution } from './contextRules';

/** The feature types the host may name, each with the address "/" goes on to. */
export const FEATURE_HOMES = {
  chatbot: '/echatbot',
  reports: '/reports/home',
  notifications: '/notifications/home',
  voc: '/voc',
} as const;

export type FeatureType = keyof typeof FEATURE_HOMES;

/** The rule by which each feature's first screen takes the employee context. */
export const FEATURE_CONTEXT_RULES: Record<FeatureType, ContextResolution> = {
  chatbot: 'HostOnly',
  reports: 'HostUnlessDesktop',
  notifications: 'HostOrPageQuery',
  voc: 'HostOrFallback',
};

function isFeatureType(type: string): type is FeatureType {
  return Object.hasOwn(FEATURE_HOMES, type);
}

/** The route that "/" redirects to for the host's feature type; exact and case-sensitive. */
export function featureRoute(type: string): string | undefined {
  return isFeatureType(type) ? FEATURE_HOMES[type] : undefined;
}

/** The known feature type, if the host's answer is one. */
export function knownFeatureType(type: string): FeatureType | undefined {
  return isFeatureType(type) ? type : undefined;
}

/**
 * The feature whose first screen a page opened at `path` shows, if that screen's first work can
 * start at once: the chat, any report, the inbox, the ticket list. The two other ticket screens
 * show no list, so nothing of the list is started for them.
 */
export function featureAtPath(path: string): FeatureType | undefined {
  if (path === '/echatbot') return 'chatbot';
  if (path === '/reports' || path.startsWith('/reports/')) return 'reports';
  if (path === '/notifications/home') return 'notifications';
  if (path === '/voc') return 'voc';
  return undefined;
}
