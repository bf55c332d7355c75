/*
 * Drives a `LiveChat` over fake connections and a fake clock, and checks what it sends, when it
 * logs in again and what it hands to its intake. A test starts the chat from `setup`, then plays
 * the server: `report` feeds a Strophe status to the callback given to `connect`, and `deliver`
 * feeds a stanza to the added handlers. Results are read back from `sent`, `handlers`, the list of
 * connections and the mocked intake. The clock moves when a test advances it, so waits are checked
 * to the millisecond; the test of the account request itself runs on real timers.
 */
import { http, HttpResponse } from 'msw';
import { $msg, $pres, Strophe } from 'strophe.js';
import { server } from '../test/msw';
import { connectionStatus, LiveChat, type ChatConnection, type ChatIntake } from './liveChat';
import { PING_EVERY_MS, PROBE_EVERY_MS, RECONNECT_AFTER_MS } from './reconnectTiming';

const DOMAIN = 'chat.standin.test';
const URL_WS = 'ws://127.0.0.1:4713/ws/';
const HELP = 'http://127.0.0.1:4711';
const AK = 'eyJ.key.sig';
/**
 * The expected values below derive from these: the login is `emp` plus the employee id, the peer's
 * account is the company id, and the auth key serves both as password and as the `AK` field of the
 * account request.
 */
const identity = { employeeId: '10023', companyId: 4102881, authKey: AK };
/**
 * A full address with a resource, as a sender has it; the login probe goes to the same account
 * without the resource.
 */
const PEER = '4102881@chat.standin.test/desk';

/**
 * What `addHandler` keeps of a handler. In `deliver` a null `type` matches stanzas of every type,
 * while `name` must equal the stanza's element name.
 */
interface Handler {
  run: (stanza: Element) => boolean;
  name: string | null;
  type: string | null;
}

/** A connection with Strophe's surface: it records what is sent and delivers stanzas as Strophe does. */
class FakeConnection implements ChatConnection {
  jid: string | undefined;
  password: string | undefined;
  sent: Element[] = [];
  handlers: Handler[] = [];
  /**
   * Set when the chat closes the connection itself; a loss played through `report` leaves it
   * false.
   */
  disconnected = false;
  /**
   * While true, `send` throws before recording, so a failed send leaves no trace in `sent`.
   */
  broken = false;
  private callback: ((status: number) => void) | undefined;

  connect(jid: string, password: string, callback: (status: number) => void): void {
    this.jid = jid;
    this.password = password;
    this.callback = callback;
    // Reported from inside `connect`, so the chat's callback runs before `connect` has returned.
    callback(Strophe.Status.CONNECTING);
  }
  disconnect(): void {
    this.disconnected = true;
    // Both statuses arrive before `disconnect` returns. A chat that closes a refused connection
    // therefore hears DISCONNECTED as well, and must not treat it as a lost connection that calls
    // for its own new login.
    this.callback?.(Strophe.Status.DISCONNECTING);
    this.callback?.(Strophe.Status.DISCONNECTED);
  }
  send(stanza: Element): void {
    if (this.broken) throw new TypeError('socket is null');
    this.sent.push(stanza);
  }
  addHandler(run: Handler['run'], _ns: string | null, name: string | null, type: string | null): unknown {
    const handler = { run, name, type };
    this.handlers.push(handler);
    return handler;
  }

  report(status: number): void {
    this.callback?.(status);
  }
  /** A handler that returns false or throws is removed, as Strophe does. */
  deliver(stanza: Element): void {
    this.handlers = this.handlers.filter((h) => {
      // A stanza that does not match keeps the handler without running it.
      if (h.name !== stanza.nodeName || (h.type !== null && h.type !== stanza.getAttribute('type')))
        return true;
      try {
        return h.run(stanza);
      } catch {
        // The error stops here, so a fault in a handler shows as its absence from `handlers`, not
        // as an error out of `deliver`.
        return false;
      }
    });
  }
  sentXml(): string[] {
    return this.sent.map((s) => Strophe.serialize(s));
  }
}

function setup(createAccount: (user: string, ak: string) => Promise<unknown> = () => Promise.resolve({})) {
  // One item per connection opened, in order, so its length counts the login attempts.
  const connections: FakeConnection[] = [];
  const intake = {
    live: vi.fn<ChatIntake['live']>(),
    typing: vi.fn<ChatIntake['typing']>(),
    connection: vi.fn<NonNullable<ChatIntake['connection']>>(),
  };
  const create = vi.fn(createAccount);
  const chat = new LiveChat(identity, intake, {
    chatServerUrl: URL_WS,
    chatDomain: DOMAIN,
    helpServerProduction: HELP,
    newConnection: (url) => {
      expect(url).toBe(URL_WS);
      const connection = new FakeConnection();
      connections.push(connection);
      return connection;
    },
    createAccount: create,
  });
  // Looked up at the time of the call, because a reconnection adds a newer connection. Use it
  // after `start`: before that the list is empty and the cast hides the `undefined`.
  const last = () => connections[connections.length - 1] as FakeConnection;
  return { chat, connections, intake, create, last };
}

const pings = (c: FakeConnection) => c.sentXml().filter((x) => x.includes('urn:xmpp:ping')).length;
const probes = (c: FakeConnection) => c.sentXml().filter((x) => x.includes('type="probe"')).length;
/**
 * Sums over the abandoned connections too, so a timer still sending on an old one is counted.
 */
const all = (cs: FakeConnection[], count: (c: FakeConnection) => number) =>
  cs.reduce((n, c) => n + count(c), 0);

beforeEach(() => {
  // The login's resource holds the current time in milliseconds, so a fixed start makes the whole
  // address predictable.
  vi.useFakeTimers({ now: new Date('2022-03-15T15:07:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

// CONNFAIL reads as `other`: a failed attempt is tried again on the DISCONNECTED that follows it,
// not on the failure itself.
test.each([
  [Strophe.Status.CONNECTING, 'connecting'],
  [Strophe.Status.AUTHFAIL, 'authFailed'],
  [Strophe.Status.DISCONNECTED, 'disconnected'],
  [Strophe.Status.CONNECTED, 'connected'],
  [Strophe.Status.CONNFAIL, 'other'],
  [Strophe.Status.AUTHENTICATING, 'other'],
  [Strophe.Status.DISCONNECTING, 'other'],
])('Strophe status %i is %s', (code, status) => {
  expect(connectionStatus(code)).toBe(status);
});

describe('connecting', () => {
  test('logs in with a fresh resource each attempt and the auth key as password', () => {
    const { chat, connections, last } = setup();
    chat.start();
    // A second start must not open a second connection.
    chat.start();
    expect(connections).toHaveLength(1);
    expect(last().jid).toBe(`emp10023@${DOMAIN}/HELPZL-${Date.parse('2022-03-15T15:07:00Z')}`);
    expect(last().password).toBe(AK);
    last().report(Strophe.Status.DISCONNECTED);
    vi.advanceTimersByTime(RECONNECT_AFTER_MS);
    expect(connections).toHaveLength(2);
    // The fake clock has moved 2 s, so this resource is 2000 higher than the first.
    expect(last().jid).toBe(`emp10023@${DOMAIN}/HELPZL-${Date.parse('2022-03-15T15:07:02Z')}`);
  });

  test('once connected: handlers, an Online presence of priority 1, a probe to the peer', () => {
    const { chat, last } = setup();
    chat.start();
    last().report(Strophe.Status.CONNECTED);
    // The first handler has no type, so it sees `subscribe` presences as well as the third one
    // does; it has to leave the answer to the third.
    expect(last().handlers.map((h) => [h.name, h.type])).toEqual([
      ['presence', null],
      ['message', null],
      ['presence', 'subscribe'],
    ]);
    expect(last().sentXml()).toEqual([
      '<presence xmlns="jabber:client"><status>Online</status><priority>1</priority></presence>',
      `<presence to="4102881@${DOMAIN}" type="probe" xmlns="jabber:client"/>`,
    ]);
  });

  test('pings every 50 s and probes every 120 s', () => {
    const { chat, last } = setup();
    chat.start();
    last().report(Strophe.Status.CONNECTED);
    vi.advanceTimersByTime(PING_EVERY_MS - 1);
    expect(pings(last())).toBe(0);
    vi.advanceTimersByTime(1);
    expect(last().sentXml().at(-1)).toBe(
      `<iq from="emp10023@${DOMAIN}" to="${DOMAIN}" type="get" xmlns="jabber:client"><ping xmlns="urn:xmpp:ping"/></iq>`,
    );
    // This brings the clock to 120 s after login: pings at 50 s and 100 s, and probes at login and
    // at 120 s.
    vi.advanceTimersByTime(PROBE_EVERY_MS - PING_EVERY_MS);
    expect([pings(last()), probes(last())]).toEqual([2, 2]);
  });

  test('a connection reported connected twice gets its handlers once', () => {
    const { chat, last } = setup();
    chat.start();
    last().report(Strophe.Status.CONNECTED);
    last().report(Strophe.Status.CONNECTED);
    expect(last().handlers).toHaveLength(3);
    vi.advanceTimersByTime(PING_EVERY_MS);
    // Two pings here would mean that the repeated report had started a second timer.
    expect(pings(last())).toBe(1);
  });
});

describe('losing the connection', () => {
  test('after any number of reconnections exactly one ping and one probe repetition run', () => {
    const { chat, connections, last } = setup();
    chat.start();
    for (let round = 0; round < 5; round++) {
      last().report(Strophe.Status.CONNECTED);
      // One second is shorter than both intervals, so a round sends no ping; a timer that outlived
      // its round would show up in the counts after the loop.
      vi.advanceTimersByTime(1000);
      last().report(Strophe.Status.DISCONNECTED);
      // Strophe can report one loss twice (a socket error, then its close)
      last().report(Strophe.Status.DISCONNECTED);
      vi.advanceTimersByTime(RECONNECT_AFTER_MS - 1);
      // In round 0 there is one connection up to 1999 ms after the loss and two at 2000 ms. A
      // reconnection for each of the two reports would make one too many.
      expect(connections).toHaveLength(round + 1);
      vi.advanceTimersByTime(1);
      expect(connections).toHaveLength(round + 2);
    }
    last().report(Strophe.Status.CONNECTED);
    // Taken after the login has sent its own probe, so the differences count just the repetitions:
    // pings at 50 s and 100 s, one probe at 120 s.
    const before = [all(connections, pings), all(connections, probes)];
    vi.advanceTimersByTime(PROBE_EVERY_MS);
    expect([all(connections, pings) - before[0]!, all(connections, probes) - before[1]!]).toEqual([2, 1]);
  });

  test('a connection that cannot reach the server is tried again every 2 s', () => {
    const { chat, connections, last } = setup();
    chat.start();
    for (let i = 0; i < 3; i++) {
      last().report(Strophe.Status.CONNFAIL);
      last().report(Strophe.Status.DISCONNECTED);
      vi.advanceTimersByTime(RECONNECT_AFTER_MS);
    }
    expect(connections).toHaveLength(4);
  });

  test('sends on a connection that has gone are ignored', () => {
    const { chat, last } = setup();
    chat.start();
    last().report(Strophe.Status.CONNECTED);
    // Broken after login, so the failing sends are those of the timers; an error escaping from a
    // timer would come out of the advance call.
    last().broken = true;
    expect(() => vi.advanceTimersByTime(PROBE_EVERY_MS * 2)).not.toThrow();
  });
});

describe('a refused login', () => {
  test('creates the account, then logs in again 2 s after the help server accepts', async () => {
    const { chat, connections, create, last } = setup();
    chat.start();
    // Kept aside, because `last()` returns the next connection once the chat logs in again.
    const refused = last();
    refused.report(Strophe.Status.AUTHFAIL);
    expect(create).toHaveBeenCalledWith('emp10023', AK);
    expect(refused.disconnected).toBe(true);
    // The async form lets the creation promise settle; the wait for the new login begins after
    // that.
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS - 1);
    expect(connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connections).toHaveLength(2);
    // refused again: a second request and, 2000 ms after it was accepted, a third login
    last().report(Strophe.Status.AUTHFAIL);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS - 1);
    expect(create).toHaveBeenCalledTimes(2);
    expect(connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(connections).toHaveLength(3);
  });

  /** Refuses the newest login, then returns how long the chat waited before the next one. */
  async function refuseAndTimeNextLogin(s: ReturnType<typeof setup>): Promise<number> {
    const before = s.connections.length;
    s.last().report(Strophe.Status.AUTHFAIL);
    const start = Date.now();
    // the creation request settles first, then the wait runs
    for (let waited = 0; s.connections.length === before && waited <= 400_000; waited += 500) {
      // Steps of 500 ms give results in multiples of 500, which the expected waits all are. The
      // loop's limit lies above the longest of them, 300,000 ms, and ends it if no login comes.
      await vi.advanceTimersByTimeAsync(500);
    }
    return Date.now() - start;
  }

  test('the first three refusals in a row wait 2 s each; from the fourth the wait doubles, up to 5 minutes', async () => {
    const s = setup();
    s.chat.start();
    const waits: number[] = [];
    for (let i = 0; i < 11; i++) waits.push(await refuseAndTimeNextLogin(s));
    // No login succeeds in between, so the count keeps growing. The wait jumps from 2 s to 8 s at
    // the fourth refusal and then doubles; after 256,000 the next doubling, 512,000, is cut to
    // 300,000.
    expect(waits).toEqual([
      2000, 2000, 2000, 8000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000,
    ]);
    expect(s.create).toHaveBeenCalledTimes(11);
  });

  test('a login that succeeds brings the wait back to 2 s; a lost connection between refusals does not', async () => {
    const s = setup();
    s.chat.start();
    const threeRefusals = async () => [
      await refuseAndTimeNextLogin(s),
      await refuseAndTimeNextLogin(s),
      await refuseAndTimeNextLogin(s),
    ];
    expect(await threeRefusals()).toEqual([2000, 2000, 2000]);
    // the server goes away between two refusals: reconnection keeps its 2 s, the count goes on
    s.last().report(Strophe.Status.DISCONNECTED);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    // The loss did not reset the count of three, so this is the fourth refusal and waits 8 s.
    expect(await refuseAndTimeNextLogin(s)).toBe(8000);
    s.last().report(Strophe.Status.CONNECTED);
    s.last().report(Strophe.Status.DISCONNECTED);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    // The successful login reset the count: three waits of 2 s again, then 8 s for the fourth.
    expect([...(await threeRefusals()), await refuseAndTimeNextLogin(s)]).toEqual([2000, 2000, 2000, 8000]);
  });

  test('a failed creation request leads to no new login', async () => {
    const { chat, connections, create, last } = setup(() => Promise.reject(new Error('HTTP 500')));
    chat.start();
    last().report(Strophe.Status.AUTHFAIL);
    // Far longer than the 2 s wait. The refused connection also reported DISCONNECTED, and that
    // must not bring a new login either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(create).toHaveBeenCalledTimes(1);
    expect(connections).toHaveLength(1);
  });

  test('the account request goes to the production help server as a multipart form', async () => {
    // The request really passes through msw here, so the clock has to run by itself.
    vi.useRealTimers();
    let received:
      { url: string; method: string; type: string | null; form: Record<string, unknown> } | undefined;
    server.use(
      http.post(`${HELP}/createUser.php`, async ({ request }) => {
        const form = Object.fromEntries((await request.formData()).entries());
        received = {
          url: request.url,
          method: request.method,
          type: request.headers.get('content-type'),
          form,
        };
        return HttpResponse.json({ status: 200 });
      }),
    );
    const connections: FakeConnection[] = [];
    // No `createAccount` is given, so the chat makes its own request. The intake also leaves out
    // `connection`, which is optional.
    const chat = new LiveChat(
      identity,
      { live: vi.fn(), typing: vi.fn() },
      {
        chatServerUrl: URL_WS,
        chatDomain: DOMAIN,
        helpServerProduction: HELP,
        newConnection: () => {
          const c = new FakeConnection();
          connections.push(c);
          return c;
        },
      },
    );
    chat.start();
    connections[0]?.report(Strophe.Status.AUTHFAIL);
    await vi.waitFor(() => expect(received).toBeDefined());
    expect(received?.url).toBe(`${HELP}/createUser.php`);
    expect(received?.method).toBe('POST');
    // The boundary is generated for the request, so just the start of the header is compared.
    expect(received?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.form).toEqual({ user: 'emp10023', AK });
  });
});

describe('telling the screen of the link', () => {
  const told = (s: ReturnType<typeof setup>) => s.intake.connection.mock.calls.map(([up]) => up);

  test('nothing before the first login succeeds, then each change once', async () => {
    const s = setup();
    s.chat.start();
    // the first login is refused and the server is away for a while: nothing to tell yet
    s.last().report(Strophe.Status.AUTHFAIL);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    s.last().report(Strophe.Status.DISCONNECTED);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    expect(told(s)).toEqual([]);
    s.last().report(Strophe.Status.CONNECTED);
    s.last().report(Strophe.Status.CONNECTED);
    expect(told(s)).toEqual([true]);
    // lost, then tried again twice while the server is down
    for (let i = 0; i < 3; i++) {
      s.last().report(Strophe.Status.DISCONNECTED);
      await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    }
    // Three losses without a login between them are told once.
    expect(told(s)).toEqual([true, false]);
    s.last().report(Strophe.Status.CONNECTED);
    // lost again, and the login on the way back is refused once: one change to tell, not two
    s.last().report(Strophe.Status.DISCONNECTED);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    s.last().report(Strophe.Status.AUTHFAIL);
    await vi.advanceTimersByTimeAsync(RECONNECT_AFTER_MS);
    s.last().report(Strophe.Status.CONNECTED);
    // The refused login adds nothing between the last `false` and `true`, since the link was
    // already down.
    expect(told(s)).toEqual([true, false, true, false, true]);
  });

  test('a fault of the screen while told leaves the chat going', () => {
    const s = setup();
    // Throws on every call, so both the login and the later loss meet the fault.
    s.intake.connection.mockImplementation(() => {
      throw new Error('screen fault');
    });
    s.chat.start();
    s.last().report(Strophe.Status.CONNECTED);
    expect(probes(s.last())).toBe(1);
    s.last().report(Strophe.Status.DISCONNECTED);
    vi.advanceTimersByTime(RECONNECT_AFTER_MS);
    expect(s.connections).toHaveLength(2);
  });
});

describe('handlers', () => {
  // Encoded twice: the body is a JSON string whose content is itself JSON. The intake is expected
  // to get the inner text, with one layer removed.
  const literal = JSON.stringify(JSON.stringify({ msg: 'hi', ans: 'hello' }));
  function online() {
    const s = setup();
    s.chat.start();
    s.last().report(Strophe.Status.CONNECTED);
    // Drops the login's presence and probe, so that `sent` holds just the answers to what a test
    // delivers.
    s.last().sent = [];
    return s;
  }

  test('a body from the peer goes to the live intake, chat states to the typing intake', () => {
    const { last, intake } = online();
    last().deliver($msg({ from: PEER, type: 'chat' }).c('body').t(literal).tree());
    last().deliver(
      $msg({ from: 'someone@chat.standin.test/x' })
        .c('body')
        .t('ignored')
        .up()
        .c('composing', { xmlns: 'http://jabber.org/protocol/chatstates' })
        .tree(),
    );
    last().deliver(
      $msg({ from: PEER }).c('paused', { xmlns: 'http://jabber.org/protocol/chatstates' }).tree(),
    );
    // The other sender's body is dropped, yet its `composing` still reaches the typing intake;
    // `paused` is told as an empty text.
    expect(intake.live.mock.calls).toEqual([[JSON.parse(literal)]]);
    expect(intake.typing.mock.calls).toEqual([['composing'], ['']]);
  });

  test('the message handler stays whatever happens inside it', () => {
    const { last, intake } = online();
    intake.live.mockImplementationOnce(() => {
      throw new Error('screen fault');
    });
    last().deliver($msg({ from: PEER }).c('body').t(literal).tree());
    last().deliver($msg({ from: PEER }).c('body').t('{broken').tree());
    last().deliver($msg().tree());
    last().deliver($msg({ from: PEER }).c('body').t(literal).tree());
    // The first and last messages reach the intake. The broken JSON and the message without sender
    // or body do not, and none of the four costs the handler its place.
    expect(intake.live).toHaveBeenCalledTimes(2);
    expect(last().handlers).toHaveLength(3);
  });

  test('a presence error asks that address for a subscription; other presences change nothing', () => {
    const { last } = online();
    last().deliver($pres({ from: PEER }).tree());
    last().deliver($pres({ from: PEER, type: 'unavailable' }).tree());
    last().deliver($pres({ from: '4102881@chat.standin.test', type: 'error' }).tree());
    expect(last().sentXml()).toEqual([
      `<presence to="4102881@${DOMAIN}" type="subscribe" xmlns="jabber:client"/>`,
    ]);
    expect(last().handlers).toHaveLength(3);
  });

  test('a subscription request is granted and returned', () => {
    const { last } = online();
    last().deliver($pres({ from: '4102881@chat.standin.test', type: 'subscribe' }).tree());
    // The order counts: first the grant, then the chat's own request to the same address.
    expect(last().sentXml()).toEqual([
      `<presence to="4102881@${DOMAIN}" type="subscribed" xmlns="jabber:client"/>`,
      `<presence to="4102881@${DOMAIN}" type="subscribe" xmlns="jabber:client"/>`,
    ]);
  });

  test('the subscription handler goes when its answer cannot be sent; the other two stay', () => {
    const { last } = online();
    // Both answers now throw in `send`. The subscription handler lets the error out and `deliver`
    // removes it; the general presence handler must survive its own failed answer to the `error`
    // presence.
    last().broken = true;
    last().deliver($pres({ from: '4102881@chat.standin.test', type: 'subscribe' }).tree());
    last().deliver($pres({ from: '4102881@chat.standin.test', type: 'error' }).tree());
    expect(last().handlers.map((h) => [h.name, h.type])).toEqual([
      ['presence', null],
      ['message', null],
    ]);
  });
});
