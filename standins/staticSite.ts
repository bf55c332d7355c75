import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { listen, type RunningServer } from './server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
};

// Text files go out gzipped where the browser takes it, as any web server in front of the app
// would send them: a phone's slow link carries a third of the bytes.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map']);

/** Whether a reply of this file type goes out gzipped to a browser that sent `acceptEncoding`. */
export function sendsGzipped(fileType: string, acceptEncoding: string | null): boolean {
  return COMPRESSED.has(fileType) && /(^|[\s,])gzip($|[\s,;])/.test(acceptEncoding ?? '');
}

/** The file for a request path inside `root`, or `undefined` when the path leaves it. */
export function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as %E0%A4%A makes the decoding throw.
    return undefined;
  }
  const base = resolve(root);
  const file = normalize(join(base, decoded));
  // The separator matters: with the root /srv/site, a bare prefix test would also accept
  // /srv/site-old.
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a built single-page app: files as they are, and index.html for every other path,
 * so that the app opens at any of its routes.
 */
export function serveSite(root: string, port: number): Promise<RunningServer> {
  // an asset's name carries its content's hash: each is compressed once, not on every page load
  const gzippedAssets = new Map<string, Uint8Array<ArrayBuffer>>();
  return listen(async (request) => {
    const url = new URL(request.url);
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
    const file = fileFor(root, url.pathname);
    if (file === undefined) return new Response('not found', { status: 404 });
    const found = (await isFile(file)) ? file : join(resolve(root), 'index.html');
    try {
      const body = await readFile(found);
      const immutable = found.includes(`${sep}assets${sep}`);
      const gzipped = sendsGzipped(extname(found), request.headers.get('accept-encoding'));
      let sent: Uint8Array<ArrayBuffer> = body;
      if (gzipped) {
        sent = (immutable ? gzippedAssets.get(found) : undefined) ?? gzipSync(body);
        if (immutable) gzippedAssets.set(found, sent);
      }
      return new Response(sent, {
        headers: {
          'Content-Type': TYPES[extname(found)] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          Vary: 'Accept-Encoding',
          ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
        },
      });
    } catch {
      return new Response('not found', { status: 404 });
    }
  }, port);
}
