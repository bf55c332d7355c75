import type { Page } from '@playwright/test';

/** Keyboard, focus and reflow checks that the access tests of several screens share. */

/**
 * Makes the page's text twice its size, as the phone's text-size setting does: the root font
 * size goes to 200 % before the app draws, so everything sized in rem (Ionic's type, the app's
 * own) grows with it. Call before the page opens.
 */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const grow = () => document.documentElement?.style.setProperty('font-size', '200%');
    if (document.documentElement) {
      grow();
      return;
    }
    new MutationObserver((_changes, observer) => {
      if (!document.documentElement) return;
      grow();
      observer.disconnect();
    }).observe(document, { childList: true });
  });
}

/** The phone sizes the access tests lay each screen out at. */
export const LAYOUTS = [
  { name: '320 px', width: 320, largeText: false },
  { name: '200 % text', width: 412, largeText: true },
  { name: '320 px with 200 % text', width: 320, largeText: true },
] as const;

/** Opens the page at one of the sizes: call before the page opens. */
export async function useLayout(page: Page, layout: (typeof LAYOUTS)[number]): Promise<void> {
  await page.setViewportSize({ width: layout.width, height: 720 });
  if (layout.largeText) await largeText(page);
}

/**
 * What does not fit, page side: boxes that reach past the sides of the window and text cut by
 * its own box (drawn wider than its box, or taller, where the box hides what is over). Shadow
 * roots are searched too: Ionic cuts its titles and labels there. Boxes inside one of `bars`
 * (selectors of bars that scroll sideways on purpose) are left out.
 */
export function layoutFaults(page: Page, bars: readonly string[] = []): Promise<string[]> {
  return page.evaluate((bars) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const describe = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/) : [];
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${classes[0] ? `.${classes.slice(0, 2).join('.')}` : ''} "${text}"`;
    };
    const inBar = (element: Element) => {
      for (let at: Node | null = element; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
        if (at instanceof Element && bars.some((bar) => at.matches(bar))) return true;
      }
      return false;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const box = element.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'contents' || inBar(element)) continue;
        if (box.right > width + 1 || box.left < -1) {
          faults.push(
            `reaches past the window (${Math.round(box.left)} to ${Math.round(box.right)}): ${describe(element)}`,
          );
        }
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        if (cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          faults.push(
            `cut at its side (${element.scrollWidth} in ${element.clientWidth}): ${describe(element)}`,
          );
        } else if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          faults.push(
            `scrolls sideways (${element.scrollWidth} in ${element.clientWidth}): ${describe(element)}`,
          );
        }
        if (cuts(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
          faults.push(
            `cut at its foot (${element.scrollHeight} in ${element.clientHeight}): ${describe(element)}`,
          );
        }
      }
    };
    visit(document);
    return faults;
  }, bars);
}

/** Whether two elements' boxes share any area. */
export function overlapping(page: Page, first: string, second: string): Promise<boolean> {
  return page.evaluate(
    ({ first, second }) => {
      const a = document.querySelector(first)?.getBoundingClientRect();
      const b = document.querySelector(second)?.getBoundingClientRect();
      if (!a || !b) throw new Error(`not found: ${a ? second : first}`);
      return a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    },
    { first, second },
  );
}

/**
 * The control that has the keyboard's focus, as a screen reader names it: its role and its
 * accessible name ("button Reload"), read from the page's accessibility tree. Focus inside a
 * shadow root (Ionic's buttons) is followed to the element that holds it.
 */
export async function focusedControl(page: Page): Promise<string> {
  // the element is marked so that the accessibility tree can be asked about it; a frame that
  // holds the focus is document.activeElement, though it matches no :focus
  const marked = await page.evaluate(() => {
    for (const marked of document.querySelectorAll('[data-focused-now]'))
      marked.removeAttribute('data-focused-now');
    const w = window as unknown as { __focusedNow?: Element };
    w.__focusedNow?.removeAttribute('data-focused-now');
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    if (!at || at === document.body || at === document.documentElement) return false;
    at.setAttribute('data-focused-now', '');
    w.__focusedNow = at;
    return true;
  });
  if (!marked) return 'nothing';
  const [first = ''] = (await page.locator('[data-focused-now]').ariaSnapshot()).split('\n');
  // a line of YAML: "- role "name"", quoted as a whole where the name holds a colon, and ending
  // in a colon where the control holds others (a card's button with its lines)
  let line = first.replace(/^- /, '').replace(/:$/, '');
  if (/^'.*'$/.test(line)) line = line.slice(1, -1).replace(/''/g, "'");
  const found = /^([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
  if (!found) return first;
  return found[2] === undefined ? (found[1] as string) : `${found[1]} ${found[2].replace(/\\"/g, '"')}`;
}

/** Presses Tab (or Shift+Tab) `count` times and names each control the focus comes to. */
export async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    order.push(await focusedControl(page));
  }
  return order;
}

/**
 * Whether the focused control shows a ring a sighted keyboard user can follow: a solid outline
 * at least 2 px wide on the control, or on the kit's element that wraps it (its text fields hold
 * their native field as a child, not in a shadow root).
 */
export function showsFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const chain: Element[] = [];
    let at: Element | null = document.activeElement;
    while (at) {
      chain.push(at);
      at = at.shadowRoot?.activeElement ?? null;
    }
    const field = document.activeElement?.closest('ion-input, ion-textarea');
    if (field) chain.push(field);
    // a field hidden inside its label (a file chooser drawn by the app) shows its ring on the label
    const label = document.activeElement?.closest('label');
    if (label) chain.push(label);
    return chain.some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) return false;
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
  });
}

/**
 * Moves the keyboard's starting point back to the top of the page, as a fresh page has it: the
 * next Tab goes to the page's first control. (A mere blur would leave the starting point where
 * the focus was.)
 */
export async function focusFromStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    start.addEventListener('blur', () => start.remove(), { once: true });
    document.body.prepend(start);
    start.focus();
  });
}
