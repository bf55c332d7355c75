import type { Page } from '@playwright/test';
import { settled } from './keyboardAndReflow';

/**
 * Tap targets as a finger meets them: every control of the screen, its hit area measured where a
 * tap lands on it, and the controls whose hit area is too small named.
 */

/** What a phone platform asks of a control: a hit area this wide and this tall. */
export const FULL_SIZE = 44;
/** What a control may shrink to along a side where its neighbour's hit area begins at its edge. */
export const CROWDED_SIZE = 24;

/** One axis of a hit area through the control's centre, and what stops it on either side. */
export interface HitSpan {
  /** the pixels of the span, before and after the centre */
  before: number;
  after: number;
  /** what begins where the span ends: another control, the window's edge, or nothing that takes a tap */
  stopBefore: 'control' | 'edge' | 'none';
  stopAfter: 'control' | 'edge' | 'none';
}

export type HitArea =
  | { kind: 'measured'; control: string; horizontal: HitSpan; vertical: HitSpan }
  | { kind: 'covered'; control: string; by: string };

/** The size of a span: the centre pixel and those on either side of it. */
export const spanSize = (span: HitSpan): number => span.before + 1 + span.after;

/**
 * Whether a span is large enough: 44 px, or, where a neighbour's hit area (or the window's edge)
 * begins right at one side, at least 24 px and half of 44 on each side that is free.
 */
export function spanPasses(span: HitSpan): boolean {
  const size = spanSize(span);
  if (size >= FULL_SIZE) return true;
  // short of 44 px is allowed only where a neighbour or the edge stops the area
  if (size < CROWDED_SIZE || (span.stopBefore === 'none' && span.stopAfter === 'none')) return false;
  const half = FULL_SIZE / 2;
  // the centre pixel belongs to each half
  const sideOk = (stop: HitSpan['stopBefore'], reach: number) => stop !== 'none' || reach + 1 >= half;
  return sideOk(span.stopBefore, span.before) && sideOk(span.stopAfter, span.after);
}

/** The fault of a hit area in words, or nothing when it passes. */
export function hitAreaFault(screen: string, area: HitArea): string | undefined {
  if (area.kind === 'covered') return `${screen}: ${area.control} is covered by ${area.by}`;
  const { horizontal, vertical } = area;
  if (spanPasses(horizontal) && spanPasses(vertical)) return undefined;
  const stops = (span: HitSpan) =>
    span.stopBefore === 'none' && span.stopAfter === 'none'
      ? ''
      : ` (next to ${span.stopBefore}/${span.stopAfter})`;
  return `${screen}: ${area.control} hit area ${spanSize(horizontal)}${stops(horizontal)} × ${spanSize(vertical)}${stops(vertical)}`;
}

/**
 * Measures the hit area of every control on the page as it stands: each is scrolled into the
 * middle of the window, and `document.elementFromPoint` is sampled over a grid around its box;
 * a point is the control's where the element there is the control or inside it, and no control
 * nearer to that element. The span through the centre, on each axis, is the hit area's size.
 */
export function measureHitAreas(page: Page, only?: string): Promise<HitArea[]> {
  return page.evaluate(async (only) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="combobox"]',
      'ion-button',
      'ion-back-button',
      'ion-chip',
      'ion-radio',
      'ion-checkbox',
      'ion-toggle',
      'ion-select',
      'ion-segment-button',
      'ion-tab-button',
      'ion-item.ion-activatable',
      '[onclick]',
    ].join(', ');
    // a field's hit area is its label or the kit's field around it, which hand the tap to it
    const FIELD_WRAPPERS = 'label, ion-input, ion-textarea, ion-searchbar, ion-select';

    const LAYERS = 'ion-popover, ion-alert, ion-modal, ion-loading, ion-toast, .ion-page';

    const parentOf = (element: Element): Element | null => {
      if (element.parentElement) return element.parentElement;
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const targetOf = (control: Element): Element => {
      if (!control.matches('input, textarea, select')) return control;
      return control.closest(FIELD_WRAPPERS) ?? control;
    };
    const hidden = (element: Element) =>
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      element.closest('[aria-hidden="true"], [inert], .ion-page-hidden, .overlay-hidden') !== null ||
      element.matches(':disabled, [aria-disabled="true"]');

    const targets = new Set<Element>();
    for (const control of document.querySelectorAll(CONTROLS)) {
      const target = targetOf(control);
      if (hidden(control) || hidden(target)) continue;
      const box = target.getBoundingClientRect();
      // a control drawn a pixel or two wide is there for screen readers only
      if (box.width <= 2 || box.height <= 2) continue;
      targets.add(target);
    }

    /** The control a tap at a point reaches: the nearest target around the element there. */
    const ownerAt = (x: number, y: number): Element | null => {
      for (let at = document.elementFromPoint(x, y); at; at = parentOf(at)) {
        if (targets.has(at)) return at;
      }
      return null;
    };
    /** The page or overlay an element stands in. */
    const layerOf = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = parentOf(at)) {
        if (at.matches(LAYERS)) return at;
      }
      return null;
    };
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const named =
        element.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        (element.textContent?.trim() ||
          element.getAttribute('placeholder') ||
          element.querySelector('input, textarea')?.getAttribute('placeholder') ||
          element.getAttribute('title') ||
          element.getAttribute('label') ||
          '');
      const role = element.getAttribute('role');
      const kind = `${element.tagName.toLowerCase()}${role ? `[${role}]` : ''}`;
      return `${kind} "${named.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    };

    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const STEP = 2;
    const AROUND = 26;
    const areas: HitArea[] = [];
    for (const target of targets) {
      if (only !== undefined && !target.closest(only)) continue;
      target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      await new Promise(requestAnimationFrame);
      const box = target.getBoundingClientRect();
      const cx = Math.min(Math.max(Math.round(box.left + box.width / 2), 0), width - 1);
      const cy = Math.min(Math.max(Math.round(box.top + box.height / 2), 0), height - 1);
      const atCentre = ownerAt(cx, cy);
      if (atCentre !== target) {
        // a control laid wholly under a control of its own is reached through that one
        if (atCentre && target.contains(atCentre)) continue;
        // a page left under the one shown, or a screen under an open dialog, is out of reach
        const under = document.elementFromPoint(cx, cy);
        if (under && layerOf(under) !== layerOf(target)) continue;
        areas.push({
          kind: 'covered',
          control: nameOf(target),
          by: atCentre ? nameOf(atCentre) : 'the page',
        });
        continue;
      }
      // the grid around the box, in steps, then each end of the centre lines to the pixel
      const left = Math.max(0, Math.floor(box.left - AROUND));
      const right = Math.min(width - 1, Math.ceil(box.right + AROUND));
      const top = Math.max(0, Math.floor(box.top - AROUND));
      const bottom = Math.min(height - 1, Math.ceil(box.bottom + AROUND));
      const hits = new Map<string, Element | null>();
      const sample = (x: number, y: number) => {
        const key = `${x},${y}`;
        if (!hits.has(key)) hits.set(key, ownerAt(x, y));
        return hits.get(key) ?? null;
      };
      for (let y = top; y <= bottom; y += STEP) {
        for (let x = left; x <= right; x += STEP) sample(x, y);
      }
      const span = (axis: 'x' | 'y', direction: -1 | 1) => {
        const lowest = axis === 'x' ? left : top;
        const highest = axis === 'x' ? right : bottom;
        const windowEnd = axis === 'x' ? width - 1 : height - 1;
        const centre = axis === 'x' ? cx : cy;
        const at = (offset: number) =>
          axis === 'x' ? sample(centre + offset * direction, cy) : sample(cx, centre + offset * direction);
        let reach = 0;
        for (let next = STEP; ; next += STEP) {
          const position = centre + next * direction;
          if (position < lowest || position > highest || at(next) !== target) break;
          reach = next;
        }
        // the pixel between the last step on the control and the first off it
        for (let next = reach + 1; next < reach + STEP; next++) {
          const position = centre + next * direction;
          if (position < lowest || position > highest || at(next) !== target) break;
          reach = next;
        }
        const beyond = centre + (reach + 1) * direction;
        const stop: HitSpan['stopBefore'] =
          beyond < 0 || beyond > windowEnd
            ? 'edge'
            : beyond < lowest || beyond > highest
              ? 'none'
              : at(reach + 1) !== null
                ? 'control'
                : 'none';
        return { reach, stop };
      };
      const spanOf = (axis: 'x' | 'y'): HitSpan => {
        const before = span(axis, -1);
        const after = span(axis, 1);
        return { before: before.reach, after: after.reach, stopBefore: before.stop, stopAfter: after.stop };
      };
      areas.push({
        kind: 'measured',
        control: nameOf(target),
        horizontal: spanOf('x'),
        vertical: spanOf('y'),
      });
    }
    return areas;
  }, only);
}

/**
 * The controls of the page whose hit area is too small, each with the screen's name; with `only`,
 * the controls in what that selector finds (their neighbours are all the page's controls still).
 */
export async function tapTargetFaults(page: Page, screen: string, only?: string): Promise<string[]> {
  await settled(page);
  const areas = await measureHitAreas(page, only);
  return areas.flatMap((area) => hitAreaFault(screen, area) ?? []);
}
