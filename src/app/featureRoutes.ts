/** The route that "/" redirects to for the host's feature type; exact and case-sensitive. */
export function featureRoute(type: string): string | undefined {
  switch (type) {
    case 'chatbot':
      return '/echatbot';
    case 'reports':
      return '/reports/home';
    case 'notifications':
      return '/notifications/home';
    case 'voc':
      return '/voc';
    default:
      return undefined;
  }
}

/** The root's hardware back-button rule: exit at "/", else one step back. */
export function rootBackAction(path: string): 'exit' | 'back' {
  return path === '/' ? 'exit' : 'back';
}
