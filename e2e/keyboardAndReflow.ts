import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until what moves on the page (an overlay coming in, a chart growing, a select's arrow
 * turning) has come to rest; what runs for ever (a spinner) is not waited for.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // the kit's overlays animate inside shadow roots, which a document's animations leave out
    const roots: Array<Document | ShadowRoot> = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of (roots[at] as Document | ShadowRoot).querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const ending = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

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
 * What does not fit, page side, once what moves has come to rest: a page wider than the window,
 * boxes that reach past the sides of the window, and text cut by its own box (drawn wider than
 * its box, or taller, where the box hides what is over), or text that its box makes the reader
 * scroll to. Shadow roots are searched too: Ionic cuts its titles and labels there. What only a
 * screen reader meets (the inside of a box of a pixel or less that hides what is over) is left
 * out, and so is what stands in one of `bars` (selectors of bars that scroll sideways on
 * purpose): the bar itself must stay inside the window.
 */
export async function layoutFaults(page: Page, bars: readonly string[] = []): Promise<string[]> {
  // what is measured is the page at rest: a control that turns or slides while it opens (a
  // select's arrow) stands wider for a moment; what runs for ever (a spinner) is not waited for
  await settled(page);
  return page.evaluate((bars) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width) {
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width}`);
    }
    const describe = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/) : [];
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const root = element.getRootNode();
      // inside a kit's shadow root, the kit's element names where it stands
      const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} > ` : '';
      return `${host}${element.tagName.toLowerCase()}${classes[0] ? `.${classes.slice(0, 2).join('.')}` : ''} "${text}"`;
    };
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    // whether anything drawn inside the box (an element's box, a run of text, in its shadow roots
    // too) reaches out of it along `axis`: a turned arrow can make a box's content larger than
    // the box though nothing it draws stands outside
    const spills = (element: Element, axis: 'x' | 'y') => {
      const outer = element.getBoundingClientRect();
      const start = axis === 'x' ? outer.left + element.clientLeft : outer.top + element.clientTop;
      const end = start + (axis === 'x' ? element.clientWidth : element.clientHeight);
      const out = (box: DOMRect) =>
        box.width > 0 &&
        box.height > 0 &&
        (axis === 'x'
          ? box.left < start - 1 || box.right > end + 1
          : box.top < start - 1 || box.bottom > end + 1);
      const range = document.createRange();
      const inside = (root: Element | ShadowRoot): boolean => {
        for (const node of root.childNodes) {
          if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
            range.selectNodeContents(node);
            if (out(range.getBoundingClientRect())) return true;
          } else if (node instanceof Element) {
            // a box placed against one outside this box is not cut by it
            const placed = getComputedStyle(node).position;
            const holder = node instanceof HTMLElement ? node.offsetParent : null;
            if (placed === 'fixed') continue;
            if (placed === 'absolute' && !(holder === element || (holder && element.contains(holder))))
              continue;
            if (out(node.getBoundingClientRect())) return true;
            if (node.shadowRoot && inside(node.shadowRoot)) return true;
            if (inside(node)) return true;
          }
        }
        return false;
      };
      return inside(element);
    };
    // a box too small for what it holds hides some of it: text of its own (an ellipsis's too), or
    // whatever else spills out of it
    const hidesSome = (element: Element, axis: 'x' | 'y') => ownText(element) || spills(element, axis);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const measure = (element: Element, isBar: boolean) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // a box of a pixel or less that hides what is over it holds what only a screen reader meets
      const unseen = box.width <= 1 && box.height <= 1;
      if (unseen) return cuts(style.overflowX) || cuts(style.overflowY) ? 'skip inside' : 'go on';
      // a tap's ripple grows past its control for a moment, drawn only inside the control's clip
      if (element.localName === 'ion-ripple-effect') return 'skip inside';
      if (style.visibility === 'hidden' || style.display === 'contents') return 'go on';
      if (box.right > width + 1 || box.left < -1) {
        faults.push(
          `reaches past the window (${Math.round(box.left)} to ${Math.round(box.right)}): ${describe(element)}`,
        );
      }
      // a bar scrolls its contents sideways on purpose
      if (isBar) return 'go on';
      if (cuts(style.overflowX) && element.scrollWidth > element.clientWidth + 1 && hidesSome(element, 'x')) {
        faults.push(
          `cut at its side (${element.scrollWidth} in ${element.clientWidth}): ${describe(element)}`,
        );
      } else if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        faults.push(
          `scrolls sideways (${element.scrollWidth} in ${element.clientWidth}): ${describe(element)}`,
        );
      }
      if (
        cuts(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        hidesSome(element, 'y')
      ) {
        faults.push(
          `cut at its foot (${element.scrollHeight} in ${element.clientHeight}): ${describe(element)}`,
        );
      } else if (
        scrolls(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        ownText(element)
      ) {
        // a list may scroll; a line of text may not
        faults.push(
          `its text scrolls (${element.scrollHeight} in ${element.clientHeight}): ${describe(element)}`,
        );
      }
      return 'go on';
    };
    // bars: 0 outside a bar, 1 on the bar itself, 2 inside it
    const visit = (parent: Element | ShadowRoot | Document, bar: 0 | 1 | 2) => {
      for (const element of parent.children) {
        const here = bar > 0 ? 2 : bars.some((selector) => element.matches(selector)) ? 1 : 0;
        if (here < 2 && measure(element, here === 1) === 'skip inside') continue;
        if (element.shadowRoot) visit(element.shadowRoot, here);
        visit(element, here);
      }
    };
    visit(document, 0);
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
  // holds the focus is document.activeElement, though it matches no :focus. An overlay that
  // closes can take the marked element away before it is read: then the focus is looked up again.
  for (let attempt = 1; ; attempt++) {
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
    const snapshot = await page
      .locator('[data-focused-now]')
      .ariaSnapshot({ timeout: 500 })
      .catch((error: unknown) => {
        if (attempt < 10) return undefined;
        throw error;
      });
    if (snapshot !== undefined) return controlOfSnapshot(snapshot);
  }
}

/** Role and name from the first line of an element's aria snapshot. */
function controlOfSnapshot(snapshot: string): string {
  const [first = ''] = snapshot.split('\n');
  // a line of YAML: "- role "name"", quoted as a whole where the name holds a colon, and ended
  // by a colon where the element holds more
  let line = first.replace(/^- /, '');
  const quoted = /^'(.*)':?$/.exec(line);
  if (quoted) line = (quoted[1] as string).replace(/''/g, "'");
  const found = /^([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
  if (!found) return first;
  if (found[2] === undefined) return found[1] as string;
  // a name's runs of spaces, no-break ones too (labels join their words with them), as one space
  const name = found[2].replace(/\\"/g, '"').replace(/\s+/g, ' ').trim();
  return `${found[1]} ${name}`;
}

/** Presses each key in turn and names the control the focus comes to after each. */
export async function pressKeys(page: Page, ...keys: string[]): Promise<string[]> {
  const order: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    order.push(await focusedControl(page));
  }
  return order;
}

/** Presses Tab (or Shift+Tab) `count` times and names each control the focus comes to. */
export function tabThrough(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  return pressKeys(page, ...Array.from({ length: count }, () => key));
}

/**
 * Presses Tab (or Shift+Tab) `count` times, expects a focus ring on each control the focus comes
 * to, and names them.
 */
export async function tabThroughWithRings(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const order: string[] = [];
  for (let step = 0; step < count; step++) {
    const [control = ''] = await pressKeys(page, key);
    order.push(control);
    expect(await showsFocusRing(page), `the ring on ${control}`).toBe(true);
  }
  return order;
}

/**
 * Presses a key that moves the focus after a while (one that opens or closes an overlay, which
 * hands the focus on once it is drawn or gone) and waits for the focus to land on `control`.
 */
export async function pressAndAwaitFocus(page: Page, key: string, control: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedControl(page), { message: `the focus after ${key}` }).toBe(control);
}

/**
 * Whether the focused control shows a ring a sighted keyboard user can follow: a solid outline
 * at least 2 px wide on the control, on a kit's element whose shadow root holds it, on one of
 * the two boxes around the outermost of these (a field that draws the ring around its input and
 * its button), or on the kit's text field or the label that holds the native field.
 */
export function showsFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const chain: Element[] = [];
    let at: Element | null = document.activeElement;
    while (at) {
      chain.push(at);
      at = at.shadowRoot?.activeElement ?? null;
    }
    for (let box = chain[0]?.parentElement, up = 0; box && up < 2; box = box.parentElement, up++) {
      chain.push(box);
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
