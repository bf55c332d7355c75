import type { DeviceClass } from '../app/context';
import type { ErpQueryItem } from '../app/http';

export const READ_NOTIFICATION_PATH = '/index.php/Notification/ReadNotification';

/** The query after the employee's `empid` and `AK`. */
export const READ_NOTIFICATION_QUERY: readonly ErpQueryItem[] = ['empid', 'AK', ['type', 'nsd-android']];

/** The toolbar's back button, which exits the app, belongs to a phone or tablet outside the web-ERP frame. */
export function showsBackButton(device: DeviceClass, inErpFrame: boolean): boolean {
  return device !== 'desktop' && !inErpFrame;
}
