import { join } from 'node:path';
import { appEnv } from '../standins/appEnv';
import { startStack } from '../standins/stack';
import { buildApp, projectRoot } from '../scripts/buildApp';
import { ports } from './env';

/** Builds the app for this run's stand-ins and starts them beside it; the returned function stops them. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = join(projectRoot, 'dist-e2e');
  await buildApp(appDir, appEnv(ports));
  const stack = await startStack({ ports, appDir });
  return () => stack.stop();
}
