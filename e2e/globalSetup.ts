import { join } from 'node:path';
import { appEnv } from '../standins/appEnv';
import { startStack } from '../standins/stack';
import { serveSite } from '../standins/staticSite';
import { buildApp, projectRoot } from '../scripts/buildApp';
import { ports } from './env';

/** Settings that cannot start the app: one address is not secure and one value is missing. */
export const BROKEN_SETTINGS = { VITE_ERP_SERVER_BASE: 'http://erp.example.com', VITE_CHAT_DOMAIN: '' };

/** The substitute host of the desktop demo opens this feature. */
export const DEMO_TYPE = 'voc';

/**
 * Builds the app for this run's stand-ins (and the variants and test pages beside it), starts
 * them all; the returned function stops them.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const out = (name: string) => join(projectRoot, 'dist-e2e', name);
  const env = appEnv(ports);
  await Promise.all([
    buildApp(out('app'), env),
    buildApp(out('broken'), { ...env, ...BROKEN_SETTINGS }),
    buildApp(out('demo'), appEnv(ports, { substituteType: DEMO_TYPE })),
    buildApp(out('harness'), env, 'e2e/harness'),
  ]);
  const stack = await startStack({ ports, appDir: out('app'), chat: true });
  const sites = await Promise.all([
    serveSite(out('broken'), ports.brokenApp),
    serveSite(out('demo'), ports.demoApp),
    serveSite(out('harness'), ports.harness),
  ]);
  return async () => {
    await Promise.all([stack.stop(), ...sites.map((s) => s.close())]);
  };
}
