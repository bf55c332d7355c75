/*
 * Checks how server markup is cleaned before it is inserted, and the two address rules behind it.
 * Some cases compare the cleaned text itself; others put it into a detached element and look at
 * the resulting links and frames. The frame rule is also called directly with made-up origins,
 * while the last test goes through the video host that the build is configured with.
 */
import { isAllowedFrameSource, linkAddress, sanitizeMarkup } from './sanitize';

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  // The markup is cleaned first and parsed afterwards, so the tests see the attributes as a
  // browser would read them from the cleaned text.
  div.innerHTML = sanitizeMarkup(html);
  return div;
}

describe('sanitizeMarkup', () => {
  // Removal differs by case: a form loses its tag but keeps its button, a style sheet goes with
  // its content, and a refused frame is taken out whole by the hook while the text after it stays.
  test.each([
    ['a script', '<b>hi</b><script>alert(1)</script>', '<b>hi</b>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a form, keeping its fields', '<form action="/x"><button>Go</button></form>', '<button>Go</button>'],
    [
      'a popover and its opener',
      '<button popovertarget="p">o</button><div id="p" popover="manual">x</div>',
      '<button>o</button><div id="p">x</div>',
    ],
    [
      'a dialog invoker',
      '<button commandfor="d" command="show-modal">o</button><dialog id="d">x</dialog>',
      '<button>o</button><dialog id="d">x</dialog>',
    ],
    ['a style sheet', '<style>body{display:none}</style><i>t</i>', '<i>t</i>'],
    ['an http frame', '<iframe src="http://video.example.com/e/1"></iframe>ok', 'ok'],
    ['a frame without a source', '<iframe></iframe>ok', 'ok'],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
    ['a script frame', '<iframe src="javascript:alert(1)"></iframe>ok', 'ok'],
  ])('removes %s', (_name, html, expected) => {
    const clean = sanitizeMarkup(html);
    expect(clean).toBe(expected);
    expect(clean).not.toMatch(/script|onerror|srcdoc/i);
  });

  // None of these is an absolute http or https address. In the first, the double quotes are part
  // of the attribute's value, so it does not parse as an address at all.
  test.each([
    ['a quoted script address', '<a href=\'"javascript:alert(1)"\'>x</a>'],
    ['a path', '<a href="/echatbot/next" target="_self">x</a>'],
    ['a fragment', '<a href="#top">x</a>'],
    ['a scheme-relative address', '<a href="//shop.example.com/">x</a>'],
    ['a phone address', '<a href="tel:+911800">x</a>'],
    ['a download of a path', '<a href="report.pdf" download>x</a>'],
    ['an area of an image map', '<map name="m"><area href="../x" alt="x"></map>'],
    ['a picture link', '<svg><a href="/x"><text>x</text></a></svg>'],
    ['an old picture link', '<svg><a xlink:href="/x"><text>x</text></a></svg>'],
  ])('%s is shown as its text, not as a link', (_name, html) => {
    const link = parse(html).querySelector('a, area') as Element;
    // The pattern is not anchored, so it also catches xlink:href; a leftover there would still
    // make a picture link work.
    expect([...link.attributes].map((a) => a.name).filter((n) => /href|target|download/.test(n))).toEqual([]);
    expect(link.textContent).toBe(link.localName === 'area' ? '' : 'x');
  });

  // The first two carry their own target or rel, which must be overwritten. In the last, the
  // address stands in xlink:href and has to move to the plain href.
  test.each([
    ['https://shop.example.com/p?id=1', '<a href="https://shop.example.com/p?id=1" target="_top">x</a>'],
    ['http://shop.example.com/', '<a href="http://shop.example.com/" rel="opener">x</a>'],
    ['https://shop.example.com/a', '<map name="m"><area href="https://shop.example.com/a" alt="a"></map>'],
    [
      'https://shop.example.com/s',
      '<svg><a xlink:href="https://shop.example.com/s"><text>s</text></a></svg>',
    ],
  ])('a link to %s opens in a new window', (href, html) => {
    const link = parse(html).querySelector('a, area') as Element;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  test('keeps text markup and links', () => {
    const div = parse(
      '<p>Visit <a href="https://shop.example.com/p?id=1&amp;x=2">the shop</a> &amp; more</p>',
    );
    // The parser turns &amp; into &, so the attribute reads id=1&x=2 although the markup spells
    // the entity out.
    expect(div.querySelector('a')?.getAttribute('href')).toBe('https://shop.example.com/p?id=1&x=2');
    expect(div.textContent).toBe('Visit the shop & more');
  });

  // The frame asks for camera and microphone; the hook replaces the whole allow list rather than
  // adding to it, so neither may remain.
  test('keeps an https video frame, sandboxed, with full screen allowed', () => {
    const frame = parse(
      '<iframe src="https://video.example.com/embed/9" width="560" allow="camera; microphone" allowfullscreen></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.example.com/embed/9');
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation allow-popups',
    );
    expect(frame?.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });
});

describe('linkAddress', () => {
  // The parser is used to judge the address, but the answer is the text as written, blanks and
  // capitals included. It also drops line breaks, so 'java\nscript:' is read as a javascript:
  // address and refused.
  test.each([
    ['https://shop.example.com/x', 'https://shop.example.com/x'],
    ['HTTP://shop.example.com', 'HTTP://shop.example.com'],
    [' https://shop.example.com/ ', ' https://shop.example.com/ '],
    ['"https://shop.example.com/"', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['mailto:desk@example.com', undefined],
    ['shop.example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (href, expected) => {
    expect(linkAddress(href)).toBe(expected);
  });
});

describe('isAllowedFrameSource', () => {
  // No video origin is given here, so an http frame cannot pass. The scheme-relative address would
  // resolve to https against this page, yet it is refused because the source must name its scheme
  // itself.
  test.each([
    ['https://v.example.com/e', true],
    ['http://v.example.com/e', false],
    ['//v.example.com/e', false],
    ['https://app.example.com/x', false],
    ['data:text/html,<b>', false],
    [null, false],
  ])('%s', (src, expected) => {
    expect(isAllowedFrameSource(src, 'https://app.example.com')).toBe(expected);
  });

  // a demo's video host on loopback, as the settings allow it; the app is at http://127.0.0.1:4710
  test.each([
    ['the video host over http', 'http://127.0.0.1:4711/media/video/1', 'http://127.0.0.1:4711', true],
    ['another loopback port over http', 'http://127.0.0.1:4799/v', 'http://127.0.0.1:4711', false],
    ['the video host without its scheme', '//127.0.0.1:4711/v', 'http://127.0.0.1:4711', false],
    ['the app itself, named as the video host', 'http://127.0.0.1:4710/x', 'http://127.0.0.1:4710', false],
  ])('%s', (_name, src, videoOrigin, expected) => {
    // Origins include the port, so 4799 does not match the video host on 4711. The app's own
    // origin is refused before the video host is compared, which is why naming it as the video
    // host does not help.
    expect(isAllowedFrameSource(src, 'http://127.0.0.1:4710', videoOrigin)).toBe(expected);
  });

  test('the build keeps a frame of its configured video host and drops other http frames', () => {
    const html =
      '<iframe src="http://127.0.0.1:4711/media/video/1"></iframe><iframe src="http://127.0.0.1:4799/v"></iframe>';
    expect(parse(html).querySelectorAll('iframe')).toHaveLength(1);
    expect(parse(html).querySelector('iframe')?.getAttribute('src')).toBe(
      'http://127.0.0.1:4711/media/video/1',
    );
  });
});
