import type { Hono } from 'hono';
import { fixtureDay } from './calendar';
import { erpCredentialsOk, type StandinContext } from './context';
import {
  earlierNotifications,
  INBOX_WRITTEN_FOR,
  refreshedTodayNotifications,
  todayNotifications,
} from './notificationFixtures';

export const READ_NOTIFICATION = '/index.php/Notification/ReadNotification';

/** Failure and variant fixtures of the inbox, switched by tests. */
export const INBOX_SCENARIOS = {
  /** both lists empty */
  empty: 'inbox-empty',
  /** nothing today, the earlier list as usual */
  todayEmpty: 'inbox-today-empty',
  /** a reply without `data` */
  noData: 'inbox-no-data',
  /** a reply that never comes */
  hold: 'inbox-hold',
  /** a new notification has come in since the first load */
  refreshed: 'inbox-refreshed',
} as const;

/** The ERP's notification endpoint: today's and earlier notifications of the signed-in employee. */
export function notificationEndpoints(app: Hono, ctx: StandinContext): void {
  app.get(READ_NOTIFICATION, (c) => {
    const has = (name: string) => ctx.scenarios.has(name);
    if (has(INBOX_SCENARIOS.hold)) return ctx.hold();
    if (!erpCredentialsOk(c) || c.req.query('type') !== 'nsd-android') {
      return c.json({ status: 401, message: 'Invalid employee or auth key' });
    }
    if (has(INBOX_SCENARIOS.noData)) return c.json({ status: 200, message: 'Success' });
    const empty = has(INBOX_SCENARIOS.empty);
    const day = fixtureDay(ctx.today(), INBOX_WRITTEN_FOR);
    const today =
      empty || has(INBOX_SCENARIOS.todayEmpty)
        ? []
        : has(INBOX_SCENARIOS.refreshed)
          ? refreshedTodayNotifications(day)
          : todayNotifications(day);
    return c.json({
      status: 200,
      message: 'Success',
      data: { notificationDataToday: today, notificationDataEarlier: empty ? [] : earlierNotifications(day) },
    });
  });
}
