/** The loopback ports of one run: the app, the stand-in servers, the XMPP server, the floor page. */
export interface Ports {
  /** the built app, served as static files */
  app: number;
  /** help, ERP, image upload and report PDF stand-ins, one server for all four */
  standins: number;
  /** Prosody's client-to-server port */
  xmppClient: number;
  /** Prosody's HTTP port, which serves the WebSocket at /ws/ */
  xmppHttp: number;
  /** the floor page of the benchmarks */
  floor: number;
  /** test pages that drive the shell's modules on their own */
  harness: number;
  /** builds of the app with other settings: a broken set, the substitute host */
  brokenApp: number;
  demoApp: number;
}

/** Demo runs use this base; tests and benchmarks take theirs from PORT_BASE so that runs can sit side by side. */
export const DEFAULT_PORT_BASE = 4710;

export function portsFor(base: number): Ports {
  return {
    app: base,
    standins: base + 1,
    xmppClient: base + 2,
    xmppHttp: base + 3,
    floor: base + 4,
    harness: base + 5,
    brokenApp: base + 6,
    demoApp: base + 7,
  };
}

export function portBaseFromEnv(fallback: number): number {
  const raw = process.env.PORT_BASE;
  if (raw === undefined || raw === '') return fallback;
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65000)
    throw new Error(`PORT_BASE must be a port number, not ${raw}`);
  return base;
}
