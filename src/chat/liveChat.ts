import { $iq, $pres, Strophe } from 'strophe.js';
import { requestWithBody } from '../app/http';
import { appSettings } from '../app/settings';
import {
  accountName,
  bareAddress,
  fullAddress,
  messageIntake,
  peerAddress,
  presenceNeedsSubscribe,
  statusAction,
  type ChatIdentity,
  type ConnectionStatus,
  type MessageFacts,
} from './liveChatRules';
import { loginWaitAfterRefusals, PING_EVERY_MS, PROBE_EVERY_MS, RECONNECT_AFTER_MS } from './reconnectTiming';

/**
 * The live chat: one XMPP connection over a WebSocket, logged in as the employee, from the
 * moment the chat screen has its context until the app exits. The app only listens: it sends
 * presences, probes and pings, never a message.
 */

/** The part of a Strophe connection the live chat uses; tests hand in a fake with the same surface. */
export interface ChatConnection {
  connect(jid: string, password: string, callback: (status: number) => void): void;
  disconnect(reason?: string): void;
  send(stanza: Element): void;
  addHandler(
    handler: (stanza: Element) => boolean,
    ns: string | null,
    name: string | null,
    type: string | null,
  ): unknown;
}

/** Where the screen takes what the chat receives. */
export interface ChatIntake {
  /** the JSON text of one exchange */
  live(payload: string): void;
  /** "composing" while the other side types, "" when it stops */
  typing(state: 'composing' | ''): void;
  /**
   * The link to the chat server came up (true) or went (false). Told on each change once the
   * first login has succeeded; never before it.
   */
  connection?(connected: boolean): void;
}

export interface LiveChatOptions {
  chatServerUrl: string;
  chatDomain: string;
  helpServerProduction: string;
  newConnection?: (url: string) => ChatConnection;
  createAccount?: (user: string, authKey: string) => Promise<unknown>;
  now?: () => number;
}

export function connectionStatus(code: number): ConnectionStatus {
  switch (code) {
    case Strophe.Status.CONNECTING:
      return 'connecting';
    case Strophe.Status.AUTHFAIL:
      return 'authFailed';
    case Strophe.Status.DISCONNECTED:
      return 'disconnected';
    case Strophe.Status.CONNECTED:
      return 'connected';
    default:
      return 'other';
  }
}

/** The content of an element as serialized markup: "&", "<" and ">" of its text come as references. */
function serializedContent(element: Element): string {
  const serializer = new XMLSerializer();
  let text = '';
  for (const node of Array.from(element.childNodes)) text += serializer.serializeToString(node);
  return text;
}

export function messageFacts(message: Element): MessageFacts {
  const body = message.getElementsByTagName('body')[0];
  return {
    from: message.getAttribute('from'),
    firstBody: body ? serializedContent(body) : undefined,
    composing: message.getElementsByTagName('composing').length > 0,
    paused: message.getElementsByTagName('paused').length > 0,
  };
}

function browserConnection(url: string): ChatConnection {
  return new Strophe.Connection(url);
}

type Timer = ReturnType<typeof setTimeout>;

export class LiveChat {
  /** the connection whose reports count; reports of an earlier one are stale and ignored */
  private current: ChatConnection | undefined;
  private reconnectTimer: Timer | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private probeTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  /** refused logins since the last one that succeeded */
  private refusalsInRow = 0;
  /** what the screen was last told of the link; undefined until the first login succeeds */
  private told: boolean | undefined;
  private readonly newConnection: (url: string) => ChatConnection;
  private readonly createAccount: (user: string, authKey: string) => Promise<unknown>;
  private readonly now: () => number;

  constructor(
    private readonly identity: ChatIdentity,
    private readonly intake: ChatIntake,
    private readonly options: LiveChatOptions,
  ) {
    this.newConnection = options.newConnection ?? browserConnection;
    this.now = options.now ?? Date.now;
    this.createAccount =
      options.createAccount ??
      ((user, authKey) => {
        const form = new FormData();
        form.append('user', user);
        form.append('AK', authKey);
        return requestWithBody(
          `${options.helpServerProduction}/createUser.php`,
          'post',
          'helpzl_custom',
          form,
          { 'Content-Type': 'multipart/form-data' },
        );
      });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.connect();
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    const connection = this.newConnection(this.options.chatServerUrl);
    this.current = connection;
    const { employeeId, authKey } = this.identity;
    const attached = { presence: false, message: false, subscribe: false };
    try {
      connection.connect(fullAddress(employeeId, this.options.chatDomain, this.now()), authKey, (code) =>
        this.onStatus(connection, connectionStatus(code), attached),
      );
    } catch {
      // a connection that cannot even start counts as lost
      this.lost(connection);
    }
  }

  /** One pending new login at a time, however many reasons ask for it. */
  private connectLater(waitMs: number = RECONNECT_AFTER_MS): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => this.connect(), waitMs);
  }

  /** Tells the screen of a change of the link, once there has been a first login. */
  private tell(connected: boolean): void {
    if (this.told === connected || (this.told === undefined && !connected)) return;
    this.told = connected;
    try {
      this.intake.connection?.(connected);
    } catch {
      // a fault of the screen leaves the chat as it is
    }
  }

  private onStatus(
    connection: ChatConnection,
    status: ConnectionStatus,
    attached: Record<'presence' | 'message' | 'subscribe', boolean>,
  ): void {
    if (connection !== this.current) return;
    switch (statusAction(status)) {
      case 'createAccount':
        this.refused(connection);
        break;
      case 'reconnect':
        this.lost(connection);
        break;
      case 'goOnline':
        this.goOnline(connection, attached);
        break;
      case 'none':
        break;
    }
  }

  /**
   * A refused login: the refused connection is closed and forgotten (so its own later reports
   * cannot start a second login), the account is created and, once the help server accepts,
   * the login is tried again, later after each refusal in a row. A failed request ends the
   * attempts.
   */
  private refused(connection: ChatConnection): void {
    this.current = undefined;
    this.refusalsInRow += 1;
    const wait = loginWaitAfterRefusals(this.refusalsInRow);
    this.stopRepetitions();
    this.tell(false);
    try {
      connection.disconnect();
    } catch {
      // already closed
    }
    const { employeeId, authKey } = this.identity;
    this.createAccount(accountName(employeeId), authKey).then(
      () => this.connectLater(wait),
      () => undefined,
    );
  }

  private lost(connection: ChatConnection): void {
    if (connection === this.current) this.current = undefined;
    this.stopRepetitions();
    this.tell(false);
    this.connectLater();
  }

  private send(connection: ChatConnection, stanza: Element): boolean {
    try {
      connection.send(stanza);
      return true;
    } catch {
      // a send on a connection that has gone is dropped
      return false;
    }
  }

  private goOnline(
    connection: ChatConnection,
    attached: Record<'presence' | 'message' | 'subscribe', boolean>,
  ): void {
    const { employeeId, companyId } = this.identity;
    const domain = this.options.chatDomain;
    const peer = peerAddress(companyId, domain);
    this.refusalsInRow = 0;
    this.tell(true);

    if (!attached.presence) {
      attached.presence = true;
      connection.addHandler(
        (presence) => {
          try {
            const from = presence.getAttribute('from');
            if (presenceNeedsSubscribe(presence.getAttribute('type')) && from) {
              this.send(connection, $pres({ to: from, type: 'subscribe' }).tree());
            }
          } catch {
            // a malformed presence changes nothing
          }
          return true;
        },
        null,
        'presence',
        null,
      );
    }
    if (!attached.message) {
      attached.message = true;
      connection.addHandler(
        (message) => {
          try {
            const intake = messageIntake(messageFacts(message), companyId);
            if (intake.kind === 'live') this.intake.live(intake.payload);
            else if (intake.kind === 'typing') this.intake.typing(intake.state);
          } catch {
            // a malformed message is dropped; the handler stays
          }
          return true;
        },
        null,
        'message',
        null,
      );
    }
    if (!attached.subscribe) {
      attached.subscribe = true;
      connection.addHandler(
        (request) => {
          const from = request.getAttribute('from');
          if (!from) return true;
          // both sides end up subscribed; a failed answer detaches this handler
          return (
            this.send(connection, $pres({ to: from, type: 'subscribed' }).tree()) &&
            this.send(connection, $pres({ to: from, type: 'subscribe' }).tree())
          );
        },
        null,
        'presence',
        'subscribe',
      );
    }

    this.send(connection, $pres().c('status').t('Online').up().c('priority').t('1').tree());
    this.stopRepetitions();
    const from = bareAddress(employeeId, domain);
    this.pingTimer = setInterval(() => {
      this.send(
        connection,
        $iq({ type: 'get', to: domain, from }).c('ping', { xmlns: 'urn:xmpp:ping' }).tree(),
      );
    }, PING_EVERY_MS);
    const probe = () => this.send(connection, $pres({ type: 'probe', to: peer }).tree());
    probe();
    this.probeTimer = setInterval(probe, PROBE_EVERY_MS);
  }

  private stopRepetitions(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    if (this.probeTimer !== undefined) clearInterval(this.probeTimer);
    this.pingTimer = undefined;
    this.probeTimer = undefined;
  }
}

/** Starts the live chat of the chat screen with the settings of this build. */
export function startLiveChat(identity: ChatIdentity, intake: ChatIntake): LiveChat {
  const settings = appSettings();
  Strophe.setLogLevel(Strophe.LogLevel.FATAL);
  const chat = new LiveChat(identity, intake, {
    chatServerUrl: settings.chatServerUrl,
    chatDomain: settings.chatDomain,
    helpServerProduction: settings.helpServerProduction,
  });
  chat.start();
  return chat;
}
