import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app (or another page of the project, from `root`, with the app's own build
 * config) into `outDir` with the given settings. Vite runs in a child process so that its
 * settings come from that process's environment alone, whatever else runs beside it.
 */
export function buildApp(outDir: string, env: Record<string, string>, root?: string): Promise<void> {
  const page = root ? [root, '--config', `${projectRoot}vite.config.ts`] : [];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        `${projectRoot}node_modules/vite/bin/vite.js`,
        'build',
        ...page,
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'warn',
        // builds into different folders may run side by side
        '--bypass-lock',
      ],
      {
        cwd: projectRoot,
        env: { ...withoutViteSettings(process.env), ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build into ${outDir} failed (${code})`)),
    );
  });
}

/** Settings left in the caller's environment must not leak into a build made for other servers. */
function withoutViteSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('VITE_')));
}
