import type { Plugin, Rolldown } from 'vite';
import {
  ANDROID_WITHOUT_MOBI_AFTER,
  contextSource,
  MOBILE,
  TABLET,
  type DeviceClass,
} from '../src/app/contextRules.ts';
import { FEATURE_CONTEXT_RULES, FEATURE_HOMES, type FeatureType } from '../src/app/featureRoutes.ts';

/**
 * The first lines of the page, run while the first script is still on its way.
 *
 * Where the page opens at a feature's address (a desktop browser, the web-ERP frame), the
 * feature's chunk is known from the address alone, and the head asks the browser to fetch and
 * compile it beside the first script instead of after it.
 *
 * Inside the native host the page opens at "/", and the feature is the host's to name. The host's
 * bridge is there before any script of the page, so the head asks it at once for the feature type,
 * preloads that feature's chunks as its address would, and, where the feature's first screen will
 * take its context from the host, asks for the context as soon as the type is in. The answers wait
 * in `window.__launch` for the app (`src/app/host.ts`), which takes each of them instead of
 * asking again: the host is asked what it would be asked without the head, once.
 */

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** A path, or a prefix ending in "/", and the module that the route at it loads. */
export type FeatureChunks = ReadonlyArray<readonly [path: string, module: string]>;

/** What the head's first lines know from the build: the host's road to each feature. */
export interface HostFacts {
  /** for each feature type, the files its address preloads (its chunks and style sheets) */
  homes: Record<string, string[]>;
  /** for each feature type, the device classes on which its first screen asks the host for the context */
  hostContext: Record<string, DeviceClass[]>;
  /** the device tests, as regular-expression source and flags */
  devices: { tablet: [string, string]; androidTablet: [string, string]; mobile: [string, string] };
  base: string;
}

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

const DEVICES: readonly DeviceClass[] = ['tablet', 'mobile', 'desktop'];

/** The device classes on which a feature's first screen takes its context from the host, framed or not. */
function hostContextDevices(type: FeatureType): DeviceClass[] {
  const rule = FEATURE_CONTEXT_RULES[type];
  return DEVICES.filter(
    (device) =>
      contextSource(rule, device, () => true) === 'host' &&
      contextSource(rule, device, () => false) === 'host',
  );
}

/** The chunks an address preloads, by the same match as the head's preload script. */
function chunksAt(table: Record<string, string[]>, path: string): string[] {
  for (const [key, files] of Object.entries(table)) {
    if (key.endsWith('/') ? path.startsWith(key) : path === key) return files;
  }
  return [];
}

export function hostFacts(table: Record<string, string[]>, base: string): HostFacts {
  const types = Object.keys(FEATURE_HOMES) as FeatureType[];
  return {
    homes: Object.fromEntries(types.map((type) => [type, chunksAt(table, FEATURE_HOMES[type])])),
    hostContext: Object.fromEntries(types.map((type) => [type, hostContextDevices(type)])),
    devices: {
      tablet: [TABLET.source, TABLET.flags],
      androidTablet: [ANDROID_WITHOUT_MOBI_AFTER.source, ANDROID_WITHOUT_MOBI_AFTER.flags],
      mobile: [MOBILE.source, MOBILE.flags],
    },
    base,
  };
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

/**
 * The head's first lines, inside the host at "/". Plain old script (it runs before any module)
 * that never throws: whatever it cannot do, the app does as it would without it.
 */
const HOST_ASK = `function (f) {
  var d = document, w = window, own = Object.prototype.hasOwnProperty;
  function test(r, text) { return new RegExp(r[0], r[1]).test(text); }
  function device() {
    var ua = navigator.userAgent;
    if (test(f.devices.tablet, ua) || test(f.devices.androidTablet, ua)) return "tablet";
    return test(f.devices.mobile, ua) ? "mobile" : "desktop";
  }
  var cap = w.Capacitor;
  // A call goes straight to the bridge where Capacitor itself would send it there.
  function bridged(method) {
    if (!cap || typeof cap.nativePromise !== "function" || !Array.isArray(cap.PluginHeaders)) return false;
    for (var i = 0; i < cap.PluginHeaders.length; i++) {
      var h = cap.PluginHeaders[i];
      if (h && h.name === "CapEmpDemo" && Array.isArray(h.methods)) {
        for (var j = 0; j < h.methods.length; j++) {
          if (h.methods[j] && h.methods[j].name === method) return h.methods[j].rtype === "promise";
        }
      }
    }
    return false;
  }
  if (location.pathname !== "/" || !bridged("ionAppFunction")) return;
  var launch = (w.__launch = {});
  launch.type = Promise.resolve(cap.nativePromise("CapEmpDemo", "ionAppFunction", {}));
  launch.type.then(function (answer) {
    var type = answer !== null && typeof answer === "object" && !Array.isArray(answer) ? answer.type : undefined;
    if (typeof type === "number" && isFinite(type)) type = String(type);
    type = typeof type === "string" ? type : "";
    launch.named = type;
    if (!own.call(f.homes, type)) return;
    f.homes[type].forEach(function (file) {
      var l = d.createElement("link"), css = file.slice(-4) === ".css";
      l.rel = css ? "stylesheet" : "modulepreload";
      l.crossOrigin = "";
      l.href = f.base + file;
      d.head.appendChild(l);
    });
    if (f.hostContext[type].indexOf(device()) >= 0 && bridged("customFunction")) {
      launch.context = Promise.resolve(cap.nativePromise("CapEmpDemo", "customFunction", {}));
      launch.context.catch(function () {});
    }
  }, function () {});
}`;

export function hostAskScript(facts: HostFacts): string {
  // the facts are JSON inside a script element: no "<" may end it early
  return `try{(${HOST_ASK})(${JSON.stringify(facts).replace(/</g, '\\u003c')})}catch(e){}`;
}

/**
 * The host's questions go before the first script and style sheet of the head (a script after a
 * style sheet waits for it, and the answers should be on their way while they load); the
 * address's preloads go after the first script's own, which they must not hold up.
 */
export function withHeadScripts(html: string, first: string, last: string): string {
  const early = `<script>${first}</script>\n    `;
  const at = html.search(/<script\b|<link\b/);
  const withEarly =
    at < 0 ? html.replace('</head>', `${early}</head>`) : html.slice(0, at) + early + html.slice(at);
  return withEarly.replace('</head>', `  <script>${last}</script>\n  </head>`);
}

export function pageHead(features: FeatureChunks): Plugin {
  let base = '/';
  return {
    name: 'page-head',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return;
        const table: Record<string, string[]> = {};
        for (const [path, module] of features) {
          const files = chunkFiles(bundle as OutputBundle, entry as OutputChunk, module);
          if (files.length > 0) table[path] = files;
        }
        return withHeadScripts(html, hostAskScript(hostFacts(table, base)), preloadScript(table, base));
      },
    },
  };
}
