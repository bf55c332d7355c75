/*
 * Lints small snippets with the project's own ESLint configuration, each under a pretended file
 * path, and compares the whole list of reported problems with the expected one. The path decides
 * which restrictions hold, so the same Capacitor import fails as a chat screen and passes as the
 * host door. The first group holds breaches that must be reported; the second shows that each door
 * may do its own job but not another door's. Every case goes through one helper and one shared
 * ESLint instance.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

// The project's own configuration, as `npm test` runs it: each breach of a door fails the lint.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/**
 * Matched as a substring of the reported message, so rewording it in the lint configuration fails
 * these tests until the text here follows.
 */
const CAPACITOR = 'Capacitor is reached only through src/app/host.ts.';
/**
 * Two rules must carry this same text: one reports the bare fetch, the other window.fetch and
 * globalThis.fetch.
 */
const FETCH =
  'Requests are sent only through src/app/http.ts, which bounds their time and ends them offline.';
const MARKUP = 'Server markup reaches the page only through Markup (src/app/Markup.tsx), which sanitises it.';
const SANITISER =
  'DOMPurify is used only in src/app/sanitize.ts; show server markup through Markup (src/app/Markup.tsx).';

/** Every problem ESLint reports for `code` as if it were the file at `filePath`. */
async function problems(code: string, filePath: string): Promise<[string | null, string][]> {
  // The text is linted from memory, so no file has to exist at filePath; the path still selects
  // the configuration and how the code is parsed.
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that doesn't parse comes back with a null ruleId, so it fails both kinds of case
  // instead of passing as free of problems.
  return (result?.messages ?? []).map((message) => [message.ruleId, message.message]);
}

/**
 * The whole problem list is compared, so a snippet may break no rule besides the one it is about;
 * exporting what it declares gives its import a use.
 */
const capacitorImport = `import { Capacitor } from '@capacitor/core';\nexport const native = Capacitor.isNativePlatform();\n`;
const fetchCall = `export const ask = (url: string) => fetch(url);\n`;
/**
 * JSX parses only under a .tsx path; the createElement case covers the same property in a .ts
 * file.
 */
const dangerousMarkup = `export const Shown = ({ html }: { html: string }) => <div dangerouslySetInnerHTML={{ __html: html }} />;\n`;
/**
 * The sanitiser case further down appends a line that calls clean, so keep that name exported
 * here.
 */
const purifyImport = `import DOMPurify from 'dompurify';\nexport const clean = (html: string) => DOMPurify.sanitize(html);\n`;

describe('a way out of the screens that skips its door fails the lint', () => {
  // The expected rule depends on how the door is skipped: a static import, even of types alone,
  // falls to no-restricted-imports, while import() falls to no-restricted-syntax.
  test.each<[string, string, string, string, string]>([
    ['a Capacitor import', 'src/chat/x.tsx', capacitorImport, 'no-restricted-imports', CAPACITOR],
    [
      'a Capacitor import of types',
      'src/voc/list/x.ts',
      `import type { PluginListenerHandle } from '@capacitor/core';\nexport type Handle = PluginListenerHandle;\n`,
      'no-restricted-imports',
      CAPACITOR,
    ],
    [
      'a Capacitor plugin loaded on demand',
      'src/notifications/x.ts',
      `export const app = () => import('@capacitor/app');\n`,
      'no-restricted-syntax',
      CAPACITOR,
    ],
    [
      'a Capacitor import in a component test',
      'src/chat/x.test.tsx',
      capacitorImport,
      'no-restricted-imports',
      CAPACITOR,
    ],
    ['a call of fetch', 'src/reports/x.ts', fetchCall, 'no-restricted-globals', FETCH],
    [
      'a call of window.fetch',
      'src/voc/x.ts',
      `export const ask = (url: string) => window.fetch(url);\n`,
      'no-restricted-properties',
      FETCH,
    ],
    [
      'a call of globalThis.fetch',
      'src/app/erp.ts',
      `export const ask = (url: string) => globalThis.fetch(url);\n`,
      'no-restricted-properties',
      FETCH,
    ],
    ['dangerouslySetInnerHTML', 'src/chat/x.tsx', dangerousMarkup, 'no-restricted-syntax', MARKUP],
    [
      'dangerouslySetInnerHTML handed to createElement',
      'src/reports/x.ts',
      `import { createElement } from 'react';\nexport const shown = (__html: string) => createElement('div', { dangerouslySetInnerHTML: { __html } });\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    [
      'an innerHTML assignment',
      'src/chat/x.ts',
      `export const show = (to: HTMLElement, html: string) => {\n  to.innerHTML = html;\n};\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    [
      'an outerHTML assignment by its quoted name',
      'src/reports/x.ts',
      `export const show = (to: HTMLElement, html: string) => {\n  to['outerHTML'] = html;\n};\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    [
      'an insertAdjacentHTML call',
      'src/notifications/x.ts',
      `export const show = (to: HTMLElement, html: string) => to.insertAdjacentHTML('beforeend', html);\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    ['a DOMPurify import', 'src/chat/x.ts', purifyImport, 'no-restricted-imports', SANITISER],
    [
      'a DOMPurify import beside the markup',
      'src/app/Markup.tsx',
      purifyImport,
      'no-restricted-imports',
      SANITISER,
    ],
  ])('%s (%s)', async (_name, filePath, code, rule, message) => {
    // Exactly one problem is allowed, so a second rule firing on the same code also fails. Only
    // part of the message is compared because ESLint puts its own words before a configured one.
    expect(await problems(code, filePath)).toEqual([[rule, expect.stringContaining(message)]]);
  });
});

describe('each door keeps its own way and is held to the others', () => {
  test.each<[string, string, string]>([
    ['the host door imports Capacitor', 'src/app/host.ts', capacitorImport],
    ['the substitute host imports Capacitor', 'src/app/substituteHost.ts', capacitorImport],
    ['the mocked host imports Capacitor', 'src/app/__mocks__/host.ts', capacitorImport],
    ['the request door calls fetch', 'src/app/http.ts', fetchCall],
    ['the markup door sets the sanitised markup', 'src/app/Markup.tsx', dangerousMarkup],
    ['the sanitiser imports DOMPurify', 'src/app/sanitize.ts', purifyImport],
    // tests spy on fetch and read the page through innerHTML
    ['a component test calls fetch', 'src/chat/x.test.tsx', fetchCall],
    [
      'a component test clears the page',
      'src/voc/x.test.tsx',
      `export const clear = () => {\n  document.body.innerHTML = '';\n};\n`,
    ],
  ])('%s', async (_name, filePath, code) => {
    expect(await problems(code, filePath)).toEqual([]);
  });

  // These guard the exemptions against being too wide. In ESLint a later setting of a rule
  // replaces its earlier options, so an exemption for one door has to repeat the restrictions that
  // still hold there, as the Ionic case on the host door shows.
  test.each<[string, string, string, string, string]>([
    ['the host door calls fetch', 'src/app/host.ts', fetchCall, 'no-restricted-globals', FETCH],
    [
      'the request door imports Capacitor',
      'src/app/http.ts',
      capacitorImport,
      'no-restricted-imports',
      CAPACITOR,
    ],
    [
      'the markup door sets innerHTML',
      'src/app/Markup.tsx',
      `export const show = (to: HTMLElement, html: string) => {\n  to.innerHTML = html;\n};\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    [
      'the sanitiser draws markup itself',
      'src/app/sanitize.ts',
      `${purifyImport}export const shown = (html: string) => ({ dangerouslySetInnerHTML: { __html: clean(html) } });\n`,
      'no-restricted-syntax',
      MARKUP,
    ],
    [
      'the host door takes a kit control from Ionic',
      'src/app/host.ts',
      `import { IonButton } from '@ionic/react';\nexport const Button = IonButton;\n`,
      'no-restricted-imports',
      'Take kit controls from src/app/kit, so they ship only with the chunks that draw them.',
    ],
  ])('%s', async (_name, filePath, code, rule, message) => {
    expect(await problems(code, filePath)).toEqual([[rule, expect.stringContaining(message)]]);
  });
});
