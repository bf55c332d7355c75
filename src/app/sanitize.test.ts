import { isAllowedFrameSource, sanitizeMarkup } from './sanitize';

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeMarkup(html);
  return div;
}

describe('sanitizeMarkup', () => {
  test.each([
    ['a script', '<b>hi</b><script>alert(1)</script>', '<b>hi</b>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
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

  test('keeps text markup and links', () => {
    const div = parse(
      '<p>Visit <a href="https://shop.example.com/p?id=1&amp;x=2">the shop</a> &amp; more</p>',
    );
    expect(div.querySelector('a')?.getAttribute('href')).toBe('https://shop.example.com/p?id=1&x=2');
    expect(div.textContent).toBe('Visit the shop & more');
  });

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

describe('isAllowedFrameSource', () => {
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
