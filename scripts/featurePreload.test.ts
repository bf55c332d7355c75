/*
 * Runs the generated head script in a bare VM context with a fake location and document, then
 * compares the links it appended, in order, with those expected for the address.
 */
import { runInNewContext } from 'node:vm';
import { preloadScript } from './featurePreload';

function linksFor(pathname: string): string[] {
  const appended: Array<{ rel: string; href: string; crossOrigin: string | null }> = [];
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
  };
  // One exact path and one prefix ending in "/", so /echatbot/more matches nothing while
  // /reports/calls matches.
  const table = {
    '/echatbot': ['assets/chat.js'],
    '/reports/': ['assets/reports.js', 'assets/reports.css', 'assets/shared.js'],
  };
  runInNewContext(preloadScript(table, '/'), { location: { pathname }, document });
  // The fake link starts with null, so an empty string shows that the script set it.
  expect(appended.every((l) => l.crossOrigin === '')).toBe(true);
  return appended.map((l) => `${l.rel} ${l.href}`);
}

test.each([
  ['/echatbot', ['modulepreload /assets/chat.js']],
  ['/echatbot/more', []],
  [
    '/reports/calls',
    ['modulepreload /assets/reports.js', 'stylesheet /assets/reports.css', 'modulepreload /assets/shared.js'],
  ],
  [
    '/reports/',
    ['modulepreload /assets/reports.js', 'stylesheet /assets/reports.css', 'modulepreload /assets/shared.js'],
  ],
  ['/', []],
  ['/voc', []],
])('a page opened at %s preloads %j', (pathname, expected) => {
  expect(linksFor(pathname)).toEqual(expected);
});
