/*
 * Checks the wording that `describeHostCall` gives a host call and the notices that `showHostCall`
 * draws from it. The first group compares plain returned records and needs no page; the later
 * groups feed such records to `showHostCall` and read the document by role, as a user or a screen
 * reader would find it. The notices are put into the document outside any React render, so each of
 * those groups clears them itself after every test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describeHostCall, MOST_NOTICES, PASSING_NOTICE_MS, showHostCall } from './hostCallNotice';

/**
 * Holds more than any notice lists: `messageValue` and `url` appear in no expected row, and
 * `present` leaves out the `Mobile_number` that `presentCall` shows.
 */
const NOTIFICATION = {
  title: 'Call back Shree Balaji Agro Exports',
  messageValue: 'The supplier asked for a call back.',
  action: 'call_qorp_c2c',
  date: '22 Dec 2025, 10:05 AM',
  fk_notification_type_name: 'CALL',
  Mobile_number: '9971100432',
  number_type: 'MOBILE',
  url: '',
};

describe('what a notice says of a call', () => {
  // Each row gives plugin, method, options, effect and fields. The fields are an ordered list of
  // pairs, so a changed order fails too: `presentCall` expects `Mobile_number` before `action`,
  // although NOTIFICATION holds them the other way round. Numbers are expected as text, as with
  // the `g_id` 4102881 of `chatStarted`.
  test.each<[string, string, object, string, Array<[string, string]>]>([
    [
      'CapEmpDemo',
      'presentCallVoc',
      { Mobile_number: '9810023456', notification_user_reference_id: '4102881' },
      'The phone would call this number',
      [
        ['Mobile_number', '9810023456'],
        ['notification_user_reference_id', '4102881'],
      ],
    ],
    [
      'CapEmpDemo',
      'present',
      NOTIFICATION,
      'The phone would open this notification',
      [
        ['title', 'Call back Shree Balaji Agro Exports'],
        ['fk_notification_type_name', 'CALL'],
        ['action', 'call_qorp_c2c'],
        ['date', '22 Dec 2025, 10:05 AM'],
      ],
    ],
    [
      'CapEmpDemo',
      'presentCall',
      NOTIFICATION,
      'The phone would place the call this notification asks for',
      [
        ['title', 'Call back Shree Balaji Agro Exports'],
        ['Mobile_number', '9971100432'],
        ['number_type', 'MOBILE'],
        ['action', 'call_qorp_c2c'],
      ],
    ],
    [
      'CapEmpDemo',
      'customFunction',
      { empid: '10023', ak: 'eyJ.secret.key', g_id: '4102881', emp_name: 'Asha Verma', company_name: 'S B' },
      'Handed over the employee and the company in view',
      [
        ['empid', '10023'],
        ['emp_name', 'Asha Verma'],
        ['g_id', '4102881'],
        ['company_name', 'S B'],
      ],
    ],
    [
      'CapEmpDemo',
      'eventTracking',
      { category: 'Voc View', action: 'Refresh', label: 'View' },
      'Recorded an analytics event',
      [
        ['category', 'Voc View'],
        ['action', 'Refresh'],
        ['label', 'View'],
      ],
    ],
    ['CapEmpDemo', 'chatStarted', { g_id: 4102881 }, 'Noted that the chat opened', [['g_id', '4102881']]],
    ['CapEmpDemo', 'chatClosed', {}, 'Noted that the chat closed', []],
    ['App', 'exitApp', {}, 'The phone would close the app', []],
    // an operation it does not know: its text fields, the key left out whatever its case
    [
      'CapEmpDemo',
      'later',
      { AK: 'eyJ.secret.key', note: 'x', nested: { ak: 'k' } },
      'Received a call',
      [['note', 'x']],
    ],
  ])('%s.%s', (plugin, method, options, effect, fields) => {
    const note = describeHostCall(plugin, method, options);
    // Only the calls on which the phone itself would do something visible give a lasting notice; a
    // new method of that sort has to be added here as well as given a row.
    const lasting = ['presentCallVoc', 'present', 'presentCall', 'exitApp'].includes(method);
    expect(note).toEqual({ call: `${plugin}.${method}`, effect, fields, lasting });
    // Two rows carry a key containing this word. Searching the whole serialized note catches it in
    // whichever property it might turn up.
    expect(JSON.stringify(note)).not.toContain('secret');
  });

  test.each([
    ['/', 'voc', 'Named the feature to open: the VOC tickets'],
    ['/', 'chatbot', 'Named the feature to open: the assistant chat'],
    ['/', 'Reports', 'Named no feature the app knows, so the start page stays empty'],
    ['/', '', 'Named no feature the app knows, so the start page stays empty'],
    [
      '/reports/home',
      'chatbot',
      'Answered the feature type, which only the start address follows: this page stays on the performance reports, the feature of its address',
    ],
    [
      '/notifications/home',
      'voc',
      'Answered the feature type, which only the start address follows: this page stays on the notification inbox, the feature of its address',
    ],
    [
      '/UpdateTicket',
      'voc',
      'Answered the feature type, which only the start address follows: this page stays on the screen of its address',
    ],
  ])('the feature type answered at %s with "%s"', (path, type, effect) => {
    // The fourth argument is the page's path. The answer opens a feature only at "/", and the
    // match is exact, so "Reports" with a capital counts as unknown; an empty type also leaves the
    // field list empty.
    expect(describeHostCall('CapEmpDemo', 'ionAppFunction', { type }, path)).toEqual({
      call: 'CapEmpDemo.ionAppFunction',
      effect,
      fields: type === '' ? [] : [['type', type]],
      lasting: false,
    });
  });

  test('a long value is cut to a readable length', () => {
    // The default pair keeps `value` a string when no field comes back, so the length check below
    // fails plainly instead of the destructuring throwing.
    const [[, value] = ['', '']] = describeHostCall('CapEmpDemo', 'present', {
      title: 'x'.repeat(200),
    }).fields;
    // The ellipsis counts towards the 80, so 200 characters come out as 79 and the mark.
    expect(value).toHaveLength(80);
    expect(value.endsWith('…')).toBe(true);
  });
});

describe('the notices', () => {
  // A lasting notice would otherwise still be counted in the next test. The container may already
  // be gone with the element that held it, hence the optional call.
  afterEach(() => document.querySelector('.host-call-notices')?.remove());

  // The `queryAll` form gives an empty list where `getAll` would throw, which the checks for no
  // notice rely on.
  const notices = () => screen.queryAllByRole('status');

  test('a notice names the call, says what the phone would do, lists the fields, and is dismissed', async () => {
    showHostCall(
      describeHostCall('CapEmpDemo', 'presentCallVoc', {
        Mobile_number: '9810023456',
        notification_user_reference_id: '4102881',
      }),
    );
    const [notice] = notices();
    expect(notice).toHaveTextContent('CapEmpDemo.presentCallVoc');
    expect(notice).toHaveTextContent('The phone would call this number');
    // A field's value is the element right after its name, so this ties the number to its own
    // label and not just to the notice.
    expect(within(notice as HTMLElement).getByText('Mobile_number').nextElementSibling).toHaveTextContent(
      '9810023456',
    );
    expect(screen.getByRole('region', { name: 'Substitute host' })).toContainElement(notice as HTMLElement);
    await userEvent.click(within(notice as HTMLElement).getByRole('button', { name: 'Dismiss' }));
    expect(notices()).toHaveLength(0);
  });

  test(`at most ${MOST_NOTICES} show; a new one pushes out the oldest`, () => {
    // Four calls for three places: label 1 is pushed out and the rest stand oldest first. The
    // expected list is written out, so a change of `MOST_NOTICES` needs a change here.
    for (const label of ['1', '2', '3', '4'])
      showHostCall(describeHostCall('CapEmpDemo', 'eventTracking', { category: 'c', action: 'a', label }));
    expect(notices().map((n) => within(n).getByText('label').nextElementSibling?.textContent)).toEqual([
      '2',
      '3',
      '4',
    ]);
  });

  test('a notice of a call the phone acts on stays; the others leave by themselves', () => {
    // The fake clock has to be in place before the notices are shown, or their timers would run on
    // the real one.
    vi.useFakeTimers();
    try {
      showHostCall(
        describeHostCall('CapEmpDemo', 'eventTracking', { category: 'c', action: 'a', label: 'l' }),
      );
      showHostCall(describeHostCall('App', 'exitApp', {}));
      // Checks both sides of the limit: one millisecond short of it both notices stand, and at the
      // limit only the analytics one leaves. The further minute shows that `exitApp` has no longer
      // timer either.
      vi.advanceTimersByTime(PASSING_NOTICE_MS - 1);
      expect(notices()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(notices().map((n) => n.querySelector('p')?.textContent)).toEqual(['App.exitApp']);
      vi.advanceTimersByTime(60_000);
      expect(notices()).toHaveLength(1);
    } finally {
      // In a `finally` because a failed check would otherwise leave the fake clock to the
      // following tests, where waiting for the page could hang.
      vi.useRealTimers();
    }
  });

  test("the notices stand in the app's layer, beside its toasts, once the app has drawn", async () => {
    // Looked up anew on each call, since the container's parent is the very thing that changes.
    const shown = () => document.querySelector('.host-call-notices')?.parentElement;
    showHostCall(describeHostCall('CapEmpDemo', 'customFunction', { empid: '1' }));
    expect(shown()).toBe(document.body);
    const app = document.createElement('ion-app');
    document.body.append(app);
    try {
      // The move follows the arrival of `ion-app` a little later, not within `append`, so it has
      // to be waited for.
      await waitFor(() => expect(shown()).toBe(app));
      // Still one notice: the container moved with what it held and was not drawn a second time.
      // The next call then goes straight into the app's layer.
      expect(notices()).toHaveLength(1);
      showHostCall(describeHostCall('CapEmpDemo', 'chatClosed', {}));
      expect(shown()).toBe(app);
      expect(notices()).toHaveLength(2);
    } finally {
      // Takes the container along, and keeps a later test from finding an `ion-app` and placing
      // its notices there.
      app.remove();
    }
  });

  test('field texts stay text', () => {
    showHostCall(describeHostCall('CapEmpDemo', 'present', { title: '<img src=x onerror=alert(1)>' }));
    // Had the title been parsed as markup, an `img` element would exist; the next check finds the
    // same characters as readable text.
    expect(document.querySelector('.host-call-notices img')).toBeNull();
    expect(notices()[0]).toHaveTextContent('<img src=x onerror=alert(1)>');
  });
});

describe('the notices from the keyboard', () => {
  afterEach(() => {
    document.querySelector('.host-call-notices')?.remove();
    // The opener buttons are appended straight to the body, so nothing else would remove them
    // between tests.
    document.body.replaceChildren();
  });

  /** A control of the page that "made" the call, focused as a tap or a key leaves it. */
  function opener(): HTMLButtonElement {
    const button = document.createElement('button');
    button.textContent = 'Call';
    document.body.append(button);
    button.focus();
    return button;
  }

  test.each([
    ['Escape inside it', '{Escape}'],
    ['Enter on its Dismiss', '{Enter}'],
  ])('%s dismisses it and hands the focus back to the control the call came from', async (_name, keys) => {
    const call = opener();
    showHostCall(describeHostCall('CapEmpDemo', 'presentCall', NOTIFICATION));
    // showing it leaves the focus where it was
    expect(call).toHaveFocus();
    // Moves the focus into the notice, where Escape is heard and Enter presses the button.
    screen.getByRole('button', { name: 'Dismiss' }).focus();
    await userEvent.keyboard(keys);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    expect(call).toHaveFocus();
  });

  test('Escape outside the notices leaves them, and a control that has gone is not focused', async () => {
    const call = opener();
    showHostCall(describeHostCall('CapEmpDemo', 'present', NOTIFICATION));
    // The focus is still on the page's button here, so the key never passes through the notice.
    await userEvent.keyboard('{Escape}');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    call.remove();
    screen.getByRole('button', { name: 'Dismiss' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    // With the earlier control gone from the document and the notice removed, the focus falls to
    // the body and closing still completes.
    expect(document.activeElement).toBe(document.body);
  });
});
