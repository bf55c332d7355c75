/*
 * Checks the notification endpoint's fixture lists, refusals and scenarios by sending requests
 * straight to the app, with no network connection. Each test has `standins` build a new app for
 * the scenarios it names, and `ask` sends one GET and parses the reply. The tests judge the JSON
 * body alone, since a refusal carries its 401 there and not in the HTTP status.
 */
import { createContext } from './context';
import { DEMO_CONTEXT } from './demo';
import { INBOX_SCENARIOS, READ_NOTIFICATION } from './notifications';
import { portsFor } from './ports';
import { createStandinApp } from './server';

const ports = portsFor(5150);

function standins(...scenarios: string[]) {
  return createStandinApp(createContext({ ports, scenarios }));
}

const ASK = `${READ_NOTIFICATION}?empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}&type=nsd-android`;

/**
 * `data` is absent from a refusal and from the no-data scenario, hence the `?.` in the tests.
 */
interface Reply {
  status?: number;
  data?: {
    notificationDataToday: Array<Record<string, string>>;
    notificationDataEarlier: Array<Record<string, string>>;
  };
}

async function ask(app: ReturnType<typeof standins>, path = ASK): Promise<Reply> {
  return (await (await app.request(path)).json()) as Reply;
}

test('the lists hold every type and action the icons know, call types with and without call actions', async () => {
  const { data } = await ask(standins());
  const all = [...(data?.notificationDataToday ?? []), ...(data?.notificationDataEarlier ?? [])];
  // Pairs such as `3/meeting` are matched by prefix below: `1/` accepts type 1 with whatever
  // action, and the slash keeps it from matching a type 10.
  const kinds = new Set(all.map((n) => `${n.fk_notification_type_id}/${n.action}`));
  for (const kind of [
    '1/',
    '2/',
    '3/call_qorp_hotlead',
    '3/call_qorp_c2c',
    '3/meeting',
    '4/',
    '7/',
    '8/',
    '9/',
  ]) {
    expect([...kinds].some((k) => k.startsWith(kind))).toBe(true);
  }
  // Each of these actions must also occur on a record whose type is not in the list; a missing
  // type id counts as such.
  for (const action of ['proposal_approval', 'meeting', 'welcome_meeting']) {
    expect(
      all.some(
        (n) =>
          n.action === action &&
          !['1', '2', '3', '4', '7', '8', '9'].includes(n.fk_notification_type_id ?? ''),
      ),
    ).toBe(true);
  }
  // One and the same message must hold both a line break and a run of spaces.
  expect(all.some((n) => /\n/.test(n.message ?? '') && / {2,}/.test(n.message ?? ''))).toBe(true);
  expect(all.some((n) => Object.keys(n).length < 20)).toBe(true);
  expect(new Set(all.map((n) => n.notification_id)).size).toBe(all.length);
});

test.each([
  ['a wrong key', `${READ_NOTIFICATION}?empid=${DEMO_CONTEXT.empid}&AK=other&type=nsd-android`],
  ['no key', `${READ_NOTIFICATION}?empid=${DEMO_CONTEXT.empid}&type=nsd-android`],
  ['another type', `${READ_NOTIFICATION}?empid=${DEMO_CONTEXT.empid}&AK=${DEMO_CONTEXT.ak}&type=ios`],
])('%s is refused without data', async (_name, path) => {
  expect(await ask(standins(), path)).toEqual({ status: 401, message: 'Invalid employee or auth key' });
});

// `todayEmpty` leaves the earlier list at its seven entries, while `empty` clears both.
test.each([
  [INBOX_SCENARIOS.empty, 0, 0],
  [INBOX_SCENARIOS.todayEmpty, 0, 7],
  [INBOX_SCENARIOS.refreshed, 7, 7],
])('scenario %s: %i today, %i earlier', async (scenario, today, earlier) => {
  const { data } = await ask(standins(scenario));
  expect([data?.notificationDataToday.length, data?.notificationDataEarlier.length]).toEqual([
    today,
    earlier,
  ]);
});

test('the no-data scenario answers without data', async () => {
  expect(await ask(standins(INBOX_SCENARIOS.noData))).toEqual({ status: 200, message: 'Success' });
});
