import DOMPurify from 'dompurify';
import { settingsResult } from './settings';

// Video embeds need scripts and their own origin; a frame of the app's own origin is refused
// below, so the two together cannot reach the app.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * A frame may show an https page of another origin, or a page of the company's video host (the
 * origin of the intro video's setting, which may be plain http only on a loopback host, as every
 * server address); never a page of the app's own origin.
 */
export function isAllowedFrameSource(src: string | null, pageOrigin: string, videoOrigin?: string): boolean {
  // the written source itself must name its scheme: a scheme-relative one would follow the page's
  if (src === null || !/^https?:/i.test(src.trim())) return false;
  try {
    const url = new URL(src, pageOrigin);
    if (url.origin === pageOrigin) return false;
    return url.protocol === 'https:' || url.origin === videoOrigin;
  } catch {
    return false;
  }
}

function configuredVideoOrigin(): string | undefined {
  if (!settingsResult.ok) return undefined;
  try {
    return new URL(settingsResult.settings.introVideoUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address a link in server markup may open: an absolute http or https address, as written.
 * Anything else (a path, a fragment, a quoted or script address, another scheme) has none.
 */
export function linkAddress(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    // no base: a relative address does not parse
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? href : undefined;
  } catch {
    return undefined;
  }
}

const VIDEO_ORIGIN = configuredVideoOrigin();

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * A link never takes the app's own page away: with a usable address it opens in a new window,
 * without one it stays as its text.
 */
function settleLink(node: Element): void {
  const href = linkAddress(node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href'));
  node.removeAttributeNS(XLINK, 'href');
  if (href === undefined) {
    for (const name of ['href', 'target', 'download']) node.removeAttribute(name);
    return;
  }
  node.setAttribute('href', href);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.localName === 'a' || node.localName === 'area') {
    settleLink(node);
    return;
  }
  if (node.nodeName !== 'IFRAME') return;
  if (!isAllowedFrameSource(node.getAttribute('src'), window.location.origin, VIDEO_ORIGIN)) {
    node.remove();
    return;
  }
  node.setAttribute('sandbox', FRAME_SANDBOX);
  node.setAttribute('allow', FRAME_ALLOW);
  node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
});

// Set once: a config handed to every call is parsed again on every call, which costs more than
// the sanitising itself when a long chat history is drawn.
purifier.setConfig({
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // a style sheet or base address in a chat bubble would reach the whole page; a form would send
  // the app's page away as a link would (its fields stay, as text and inert controls)
  FORBID_TAGS: ['style', 'base', 'meta', 'link', 'form'],
  // a popover or an invoked dialog is drawn above the whole page, outside its bubble
  FORBID_ATTR: ['srcdoc', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
});

/** Server markup made safe to insert: no script, no handler, frames only as allowed above. */
export function sanitizeMarkup(html: string): string {
  return purifier.sanitize(html);
}
