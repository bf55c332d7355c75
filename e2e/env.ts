import { portBaseFromEnv, portsFor } from '../standins/ports';

/** The ports of this test run; PORT_BASE lets several runs sit side by side. */
export const ports = portsFor(portBaseFromEnv(4810));
export const appOrigin = `http://127.0.0.1:${ports.app}`;
export const standinsOrigin = `http://127.0.0.1:${ports.standins}`;
export const harnessOrigin = `http://127.0.0.1:${ports.harness}`;
