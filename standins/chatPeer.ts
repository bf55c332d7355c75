import { $msg, $pres, Strophe } from 'strophe.js';

/**
 * The other side of the live chat: a Node client logged in as the company's chat account. It
 * sends what the company's live desk sends (exchanges and chat states) for the demo and the
 * tests; it grants every subscription request it receives.
 */

export const CHAT_STATES_NS = 'http://jabber.org/protocol/chatstates';

export interface LiveRecord {
  msg: string;
  ans: string;
  dt?: string;
}

export interface ChatPeer {
  /** the full address it is logged in with */
  readonly jid: string;
  /** an exchange as the live desk sends it: the record's JSON, written as a JSON string literal */
  sendExchange(to: string, record: LiveRecord): void;
  /** a message with this exact body text, and a chat state beside it when given */
  sendBody(to: string, body: string, state?: 'composing' | 'paused'): void;
  sendChatState(to: string, state: 'composing' | 'paused'): void;
  subscribe(to: string): void;
  /** called with every presence it receives */
  onPresence(listener: (presence: { from: string; type: string }) => void): void;
  /** called once the logged-in connection has ended, whoever ended it */
  onClose(listener: () => void): void;
  close(): Promise<void>;
}

export interface PeerOptions {
  /** the chat server's WebSocket, ws://127.0.0.1:PORT/ws/ */
  url: string;
  /** bare address, "4102881@chat.standin.test" */
  jid: string;
  password: string;
}

/** The body of an exchange: the record's JSON, encoded a second time as a JSON string literal. */
export function exchangeBody(record: LiveRecord): string {
  return JSON.stringify(JSON.stringify(record));
}

export function connectPeer(options: PeerOptions): Promise<ChatPeer> {
  Strophe.setLogLevel(Strophe.LogLevel.FATAL);
  const connection = new Strophe.Connection(options.url);
  const presenceListeners: Array<(presence: { from: string; type: string }) => void> = [];
  const closeListeners: Array<() => void> = [];
  let loggedIn = false;
  let closed: (() => void) | undefined;
  // a stanza for a server that has gone is dropped: Strophe would queue it for a connection that
  // never comes back, or fail the timer that sent it
  const send = (stanza: Parameters<typeof connection.send>[0]) => {
    if (connection.connected) connection.send(stanza);
  };

  return new Promise<ChatPeer>((resolve, reject) => {
    const jid = `${options.jid}/desk-${Date.now()}`;
    connection.connect(jid, options.password, (status: number) => {
      if (status === Strophe.Status.CONNECTED) {
        connection.addHandler(
          (presence) => {
            const from = presence.getAttribute('from') ?? '';
            const type = presence.getAttribute('type') ?? 'available';
            if (type === 'subscribe') connection.send($pres({ to: from, type: 'subscribed' }));
            for (const listener of presenceListeners) listener({ from, type });
            return true;
          },
          null,
          'presence',
          null,
        );
        connection.send($pres());
        loggedIn = true;
        resolve(peer);
      } else if (status === Strophe.Status.AUTHFAIL || status === Strophe.Status.CONNFAIL) {
        reject(new Error(`the chat peer ${options.jid} could not log in (status ${status})`));
      } else if (status === Strophe.Status.DISCONNECTED) {
        closed?.();
        reject(new Error(`the chat peer ${options.jid} was disconnected`));
        if (loggedIn) {
          loggedIn = false;
          for (const listener of closeListeners.splice(0)) listener();
        }
      }
    });

    const message = (to: string) => $msg({ to, type: 'chat' });
    const peer: ChatPeer = {
      jid,
      sendExchange: (to, record) => send(message(to).c('body').t(exchangeBody(record))),
      sendBody: (to, body, state) => {
        const stanza = message(to).c('body').t(body).up();
        if (state) stanza.c(state, { xmlns: CHAT_STATES_NS });
        send(stanza);
      },
      sendChatState: (to, state) => send(message(to).c(state, { xmlns: CHAT_STATES_NS })),
      subscribe: (to) => send($pres({ to, type: 'subscribe' })),
      onPresence: (listener) => void presenceListeners.push(listener),
      onClose: (listener) => void closeListeners.push(listener),
      close: () =>
        new Promise<void>((done) => {
          if (!connection.connected) return done();
          closed = done;
          connection.disconnect('closed');
          setTimeout(done, 2000);
        }),
    };
  });
}

const DEMO_EXCHANGES: Array<Omit<LiveRecord, 'dt'>> = [
  {
    msg: 'Hi, I want to update the price of my 1121 basmati listing.',
    ans: 'Sure! Open <b>Manage products</b>, choose the listing and edit its price. The new price shows within an hour.',
  },
  {
    msg: 'Why did I get fewer enquiries this week?',
    ans: 'Enquiries dip when listings lack photos. <b>3 of your products</b> have no photo yet.',
  },
  {
    msg: 'Can I add a second contact number?',
    ans: 'Yes. Go to <i>Company profile &gt; Contact details</i> and add it there.',
  },
  { msg: 'Thanks!', ans: '' },
  {
    msg: 'Please share the buyer details for lead #88231',
    ans: 'The buyer is from <b>Pune, Maharashtra</b> and needs 5 tonnes of Sona Masoori rice.',
  },
];

/** "2024-03-18 15:44:10" in local time, as the live desk writes it. */
export function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The demo's live desk: every few seconds, while the employee is online, it types for a moment,
 * then sends an exchange and stops typing. Until the employee's presence is seen it asks for a
 * subscription, so that it sees the employee come and go. Returns a function that stops it.
 */
export function runDemoPeer(peer: ChatPeer, employee: string, everyMs = 6000): () => void {
  const online = new Set<string>();
  let round = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  peer.onPresence(({ from, type }) => {
    if (!from.startsWith(`${employee}/`)) return;
    if (type === 'unavailable') online.delete(from);
    else if (type === 'available') online.add(from);
  });
  const tick = setInterval(() => {
    if (online.size === 0) {
      peer.subscribe(employee);
      return;
    }
    const exchange = DEMO_EXCHANGES[round++ % DEMO_EXCHANGES.length] as Omit<LiveRecord, 'dt'>;
    peer.sendChatState(employee, 'composing');
    const later = setTimeout(() => {
      timers.delete(later);
      peer.sendExchange(employee, { ...exchange, dt: localDateTime(new Date()) });
      peer.sendChatState(employee, 'paused');
    }, 1500);
    timers.add(later);
  }, everyMs);
  return () => {
    clearInterval(tick);
    for (const timer of timers) clearTimeout(timer);
  };
}

/** How long the demo desk waits for its login before it tries again. */
const LOGIN_TIME_LIMIT_MS = 10_000;

export interface DeskOptions extends PeerOptions {
  /** the employee's bare address, to whom the desk sends */
  employee: string;
  /** one line for the demo's log */
  log: (line: string) => void;
  everyMs?: number;
  /** how long it waits before it logs in again after the chat server went */
  retryMs?: number;
}

/**
 * The demo's live desk, kept logged in: when the chat server goes away (stopped, restarted,
 * killed), the desk says so in the log and logs in again every few seconds until the server is
 * back, rather than ending the demo. Returns the way to stop it.
 */
export function runDemoDesk(options: DeskOptions): () => Promise<void> {
  const { employee, log, everyMs = 6000, retryMs = 3000 } = options;
  let stopped = false;
  let peer: ChatPeer | undefined;
  let stopRounds: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const later = () => {
    retry = setTimeout(() => void connect(true), retryMs);
  };
  const connect = async (again: boolean): Promise<void> => {
    let connected: ChatPeer;
    // a login begun while the server is still starting may get no answer at all: it is given up
    // after a while, and a login that answers after all is closed again
    const attempt = connectPeer(options);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer')), LOGIN_TIME_LIMIT_MS);
    });
    try {
      connected = await Promise.race([attempt, givenUp]);
    } catch {
      void attempt.then((late) => late.close()).catch(() => undefined);
      if (!stopped) later();
      return;
    } finally {
      clearTimeout(timer);
    }
    if (stopped) {
      await connected.close();
      return;
    }
    peer = connected;
    log(again ? 'The demo desk is back on the chat server.' : 'The demo desk is on the chat server.');
    stopRounds = runDemoPeer(connected, employee, everyMs);
    connected.onClose(() => {
      stopRounds?.();
      peer = undefined;
      if (stopped) return;
      log(`The demo desk lost the chat server; it logs in again every ${retryMs / 1000} s.`);
      later();
    });
  };
  void connect(false);

  return async () => {
    stopped = true;
    clearTimeout(retry);
    stopRounds?.();
    await peer?.close();
  };
}
