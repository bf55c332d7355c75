import { featureAtPath, knownFeatureType, type FeatureType } from './featureRoutes';
import './hostCallNotice.css';

/**
 * The notices of a demo's substitute host: each call the app makes to the host shows at the edge
 * of the page, with what the phone would do, so that a tap the phone would act on has a visible
 * result in a desktop browser. Plain DOM, outside the app's tree: the notices outlive its screens.
 */

/** One call as a notice tells it. */
export interface HostCallNote {
  /** the plugin and operation, "CapEmpDemo.presentCallVoc" */
  call: string;
  /** what the phone would do */
  effect: string;
  fields: ReadonlyArray<readonly [string, string]>;
  /** stays until dismissed: a call the phone would act on; the others leave by themselves */
  lasting: boolean;
}

/** A call's options: a record of the operation's fields, or nothing. */
type Options = object | undefined;

/** The fields worth reading of each call, in the order shown, and whether the phone acts on it. */
const MAIN_FIELDS: Record<string, { effect: string; fields: readonly string[]; lasting?: true }> = {
  customFunction: {
    effect: 'Handed over the employee and the company in view',
    fields: ['empid', 'emp_name', 'g_id', 'company_name'],
  },
  // what the answer did depends on the page's address: see featureTypeEffect
  ionAppFunction: { effect: '', fields: ['type'] },
  eventTracking: { effect: 'Recorded an analytics event', fields: ['category', 'action', 'label'] },
  chatStarted: { effect: 'Noted that the chat opened', fields: ['g_id'] },
  chatClosed: { effect: 'Noted that the chat closed', fields: [] },
  present: {
    effect: 'The phone would open this notification',
    fields: ['title', 'fk_notification_type_name', 'action', 'date', 'url'],
    lasting: true,
  },
  presentCall: {
    effect: 'The phone would place the call this notification asks for',
    fields: ['title', 'Mobile_number', 'number_type', 'action'],
    lasting: true,
  },
  presentCallVoc: {
    effect: 'The phone would call this number',
    fields: ['Mobile_number', 'notification_user_reference_id'],
    lasting: true,
  },
  exitApp: { effect: 'The phone would close the app', fields: [], lasting: true },
};

const LONGEST_VALUE = 80;
/** The auth key is never shown, whatever a call calls it. */
const SECRET = /^ak$/i;

function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const FEATURE_NAMES: Record<FeatureType, string> = {
  chatbot: 'the assistant chat',
  reports: 'the performance reports',
  notifications: 'the notification inbox',
  voc: 'the VOC tickets',
};

/**
 * What the answer of the feature type did, on a page at `path`: only the start address "/" goes
 * on to the feature the type names; a page opened at a feature's own address keeps that feature,
 * whatever the type says.
 */
export function featureTypeEffect(type: unknown, path: string): string {
  if (path === '/') {
    const named = typeof type === 'string' ? knownFeatureType(type) : undefined;
    return named
      ? `Named the feature to open: ${FEATURE_NAMES[named]}`
      : 'Named no feature the app knows, so the start page stays empty';
  }
  const here = featureAtPath(path);
  const kept = here ? `${FEATURE_NAMES[here]}, the feature of its address` : 'the screen of its address';
  return `Answered the feature type, which only the start address follows: this page stays on ${kept}`;
}

/**
 * What a notice says of a call made on a page at `path`: its operation, what the phone would do
 * and its main fields that carry a value, each cut to a readable length. An operation it does not
 * know shows its text fields. The auth key is left out. Only a call the phone acts on (opening a
 * notification, placing a call, closing the app) keeps its notice until it is dismissed.
 */
export function describeHostCall(plugin: string, method: string, options: Options, path = '/'): HostCallNote {
  const known = MAIN_FIELDS[method];
  const record = (options ?? {}) as Readonly<Record<string, unknown>>;
  const names = known ? known.fields : Object.keys(record);
  const fields: Array<readonly [string, string]> = [];
  for (const name of names) {
    if (SECRET.test(name)) continue;
    const text = valueText(record[name]);
    if (text === undefined || text.trim() === '') continue;
    fields.push([name, text.length > LONGEST_VALUE ? `${text.slice(0, LONGEST_VALUE - 1)}…` : text]);
  }
  const effect =
    method === 'ionAppFunction' ? featureTypeEffect(record.type, path) : (known?.effect ?? 'Received a call');
  return {
    call: `${plugin}.${method}`,
    effect,
    fields,
    lasting: known?.lasting ?? false,
  };
}

/** Notices shown at once; a new one pushes out the oldest. */
export const MOST_NOTICES = 3;
/** How long a notice of a call the phone does not act on stays. */
export const PASSING_NOTICE_MS = 6000;

/**
 * Where the notices stand: in the app's own layer, among its overlays, so that a toast or a
 * dialog, laid over the page above everything the page holds, draws above the notices too. The
 * first calls come before the app has drawn; their notices move there once it has.
 */
function layer(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

function region(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.host-call-notices');
  if (found) {
    if (found.parentElement !== layer()) layer().append(found);
    return found;
  }
  const created = document.createElement('section');
  created.className = 'host-call-notices';
  created.setAttribute('aria-label', 'Substitute host');
  created.setAttribute('aria-live', 'polite');
  layer().append(created);
  if (created.parentElement === document.body) {
    const untilTheApp = new MutationObserver(() => {
      const app = document.querySelector('ion-app');
      if (!app) return;
      untilTheApp.disconnect();
      if (created.isConnected) app.append(created);
    });
    untilTheApp.observe(document.body, { childList: true, subtree: true });
  }
  return created;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The control the reader was on when the call came: the one whose tap made it, as a rule. */
function focusedControl(): HTMLElement | undefined {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

/**
 * Shows one call at the edge of the page until it is dismissed or pushed out. The notice never
 * takes the focus; a keyboard reaches its "Dismiss" after the page's own controls, and Escape
 * inside it dismisses it too. A notice dismissed from the keyboard hands the focus back to the
 * control the reader was on when it came.
 */
export function showHostCall(note: HostCallNote): void {
  const notices = region();
  const opener = focusedControl();
  const notice = element('div', 'host-call-notice');
  notice.setAttribute('role', 'status');
  const call = element('p', 'host-call-notice__call', note.call);
  const effect = element('p', 'host-call-notice__effect', note.effect);
  const close = element('button', 'host-call-notice__close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Dismiss');
  const dismiss = () => {
    const hadFocus = notice.contains(document.activeElement);
    notice.remove();
    if (hadFocus && opener?.isConnected) opener.focus();
  };
  close.addEventListener('click', dismiss);
  notice.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  });
  notice.append(close, call, effect);
  if (note.fields.length > 0) {
    const list = element('dl', 'host-call-notice__fields');
    for (const [name, value] of note.fields) {
      const row = element('div', 'host-call-notice__field');
      // the space lets a line break between the name and its value
      row.append(element('dt', '', name), ' ', element('dd', '', value));
      list.append(row);
    }
    notice.append(list);
  }
  notices.append(notice);
  while (notices.children.length > MOST_NOTICES) notices.firstElementChild?.remove();
  // where the stack is taller than it may be, the newest notice is the one in sight, from its top
  notices.scrollTop = notice.offsetTop;
  if (!note.lasting) setTimeout(() => notice.remove(), PASSING_NOTICE_MS);
}
