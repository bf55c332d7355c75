import { CHAT_DOMAIN } from './demo';
import type { Ports } from './ports';
import { startProsody, type ProsodyServer } from './prosody';
import { startStandins, type RunningServer, type RunningStandins } from './server';
import { serveSite } from './staticSite';

export interface StackOptions {
  ports: Ports;
  /** the built app to serve on the app port */
  appDir?: string;
  scenarios?: readonly string[];
  /** also run the chat server (Prosody) on the XMPP ports, with accounts made by the help stand-in */
  chat?: boolean;
  /** the demo's today (see `StandinOptions.today`); absent, the fixtures keep their own dates */
  today?: Date;
}

export interface RunningStack {
  ports: Ports;
  standins: RunningStandins;
  /** the chat server, when the stack runs one */
  prosody?: ProsodyServer;
  stop(): Promise<void>;
}

/** Starts the stand-in servers and, when asked, the chat server and the built app beside them. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const started: RunningServer[] = [];
  let prosody: ProsodyServer | undefined;
  const stopAll = async () => {
    await Promise.all([...started.map((s) => s.close()), prosody?.stop()]);
  };
  try {
    if (options.chat) {
      prosody = await startProsody({
        clientPort: options.ports.xmppClient,
        httpPort: options.ports.xmppHttp,
        domain: CHAT_DOMAIN,
      });
    }
    const standins = await startStandins({
      ports: options.ports,
      scenarios: options.scenarios ?? [],
      ...(options.today ? { today: options.today } : {}),
      ...(prosody
        ? { prosodyConfig: prosody.configPath, chatDomain: prosody.domain, chatServer: prosody }
        : {}),
    });
    started.push(standins);
    if (options.appDir) started.push(await serveSite(options.appDir, options.ports.app));
    return {
      ports: options.ports,
      standins,
      ...(prosody ? { prosody } : {}),
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
