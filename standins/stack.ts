import type { Ports } from './ports';
import { startStandins, type RunningServer, type RunningStandins } from './server';
import { serveSite } from './staticSite';

export interface StackOptions {
  ports: Ports;
  /** the built app to serve on the app port */
  appDir?: string;
  scenarios?: readonly string[];
}

export interface RunningStack {
  ports: Ports;
  standins: RunningStandins;
  stop(): Promise<void>;
}

/** Starts the stand-in servers and, when given, the built app beside them. */
export async function startStack(options: StackOptions): Promise<RunningStack> {
  const started: RunningServer[] = [];
  try {
    const standins = await startStandins({ ports: options.ports, scenarios: options.scenarios ?? [] });
    started.push(standins);
    if (options.appDir) started.push(await serveSite(options.appDir, options.ports.app));
    return {
      ports: options.ports,
      standins,
      stop: async () => {
        await Promise.all(started.map((s) => s.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    throw error;
  }
}
