import type { DeviceClass, ResolvedContext } from '../app/context';
import type { ErpCredentials, ErpQueryItem } from '../app/http';

export const READ_NOTIFICATION_PATH = '/index.php/Notification/ReadNotification';

/** The query after the employee's `empid` and `AK`. */
export const READ_NOTIFICATION_QUERY: readonly ErpQueryItem[] = ['empid', 'AK', ['type', 'nsd-android']];

/**
 * The employee the inbox asks for: the host's context on a phone, the page address's `empid`
 * and `ak` on desktop and in the web-ERP frame (a key the address lacks stays out of the
 * request), nobody when no context came.
 */
export function inboxCredentials(resolved: ResolvedContext): ErpCredentials | undefined {
  switch (resolved.kind) {
    case 'context':
      return { empid: resolved.context.empid, ak: resolved.context.ak };
    case 'query':
      return { empid: resolved.empid, ak: resolved.ak };
    case 'none':
      return undefined;
  }
}

/** The toolbar's back button, which exits the app, belongs to a phone or tablet outside the web-ERP frame. */
export function showsBackButton(device: DeviceClass, inErpFrame: boolean): boolean {
  return device !== 'desktop' && !inErpFrame;
}
