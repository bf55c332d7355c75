import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * Where a page opens at a feature's address (a desktop browser, the web-ERP frame), the
 * feature's chunk is known from the address alone. A few lines in the page's head ask the browser
 * to fetch and compile that chunk beside the first script instead of after it.
 */

/** A path, or a prefix ending in "/", and the module that the route at it loads. */
export type FeatureChunks = ReadonlyArray<readonly [path: string, module: string]>;

/** The chunks a feature's module needs beyond the first script, and their style sheets. */
function chunkFiles(bundle: OutputBundle, entry: OutputChunk, module: string): string[] {
  const start = Object.values(bundle).find(
    (item): item is OutputChunk => item.type === 'chunk' && item.facadeModuleId?.endsWith(module) === true,
  );
  if (!start) return [];
  const loaded = new Set([entry.fileName, ...entry.imports]);
  const files: string[] = [];
  const visit = (chunk: OutputChunk) => {
    if (loaded.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return files;
}

/**
 * The page-head script: for the address the page opened at, preload links for its chunks and its
 * style sheets as they would be added when the chunk loads (a style sheet already in the page is
 * not waited for again), after the first script's own.
 */
export function preloadScript(table: Record<string, string[]>, base: string): string {
  return (
    `(function(){var t=${JSON.stringify(table)},p=location.pathname;` +
    `for(var k in t){if(k.slice(-1)==="/"?p.indexOf(k)===0:p===k){t[k].forEach(function(f){` +
    `var l=document.createElement("link"),c=f.slice(-4)===".css";l.rel=c?"stylesheet":"modulepreload";` +
    `l.crossOrigin="";l.href=${JSON.stringify(base)}+f;document.head.appendChild(l)});break}}})();`
  );
}

export function featurePreload(features: FeatureChunks): Plugin {
  let base = '/';
  return {
    name: 'feature-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return;
        const table: Record<string, string[]> = {};
        for (const [path, module] of features) {
          const files = chunkFiles(bundle as OutputBundle, entry as OutputChunk, module);
          if (files.length > 0) table[path] = files;
        }
        if (Object.keys(table).length === 0) return;
        return [{ tag: 'script', children: preloadScript(table, base), injectTo: 'head' }];
      },
    },
  };
}
