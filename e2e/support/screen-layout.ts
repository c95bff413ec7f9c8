import { expect, type Locator, type Page } from '@playwright/test';

/** The phone windows the app is laid out for: two portrait sizes and a landscape one. */
export const WINDOWS = [
  { name: '360×640', width: 360, height: 640 },
  { name: '412×915', width: 412, height: 915 },
  { name: '915×412', width: 915, height: 412 },
] as const;

/** What a worker can tap: buttons of every kind, fields, the map's controls. Map pins are data, not controls. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  '[role="button"]',
  'ion-button',
  'ion-fab-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-select',
  'ion-checkbox',
  '.leaflet-control a',
].join(',');

export interface LayoutFault {
  control: string;
  fault: string;
}

/**
 * Controls of the screen under `root` that cannot be tapped: another element is on top at the
 * control's centre, or the control lies outside the window. A control further down a scrolling
 * page is scrolled to first, as a worker would.
 */
export function layoutFaults(page: Page, root: string): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ selector, rootSelector }) => {
      const describe = (el: Element): string => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 3).join('.') : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
        return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
      };
      // the parent in the rendered tree: through slots and out of shadow roots
      const parentOf = (node: Element): Element | null =>
        node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      const shown = (el: Element): boolean => {
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) return false;
        for (let node: Element | null = el; node; node = parentOf(node)) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
          if (node.classList.contains('ion-page-hidden')) return false;
        }
        return true;
      };
      const scrollerOf = (el: Element, axis: 'x' | 'y'): Element | null => {
        for (let node = parentOf(el); node; node = parentOf(node)) {
          const style = getComputedStyle(node);
          const overflow = axis === 'y' ? style.overflowY : style.overflowX;
          const room = axis === 'y' ? node.scrollHeight > node.clientHeight : node.scrollWidth > node.clientWidth;
          if ((overflow === 'auto' || overflow === 'scroll') && room) return node;
        }
        return null;
      };
      const scrollTo = (el: Element): void => {
        for (const axis of ['y', 'x'] as const) {
          const scroller = scrollerOf(el, axis);
          if (!scroller) continue;
          const [box, rect] = [scroller.getBoundingClientRect(), el.getBoundingClientRect()];
          if (axis === 'y') scroller.scrollTop += rect.top + rect.height / 2 - (box.top + box.height / 2);
          else scroller.scrollLeft += rect.left + rect.width / 2 - (box.left + box.width / 2);
        }
      };
      const host = document.querySelector(rootSelector);
      if (!host) return [{ control: rootSelector, fault: 'not on the page' }];
      // Map pins are data, not controls; a control inside another one is checked as the outer one.
      const all = [...host.querySelectorAll(selector)].filter((el) => !el.closest('.leaflet-marker-icon, .leaflet-marker-pane'));
      const disabled = (el: Element) => el.matches('[disabled], [aria-disabled="true"], .segment-button-disabled, .button-disabled');
      const controls = all.filter((el) => shown(el) && !disabled(el) && !all.some((outer) => outer !== el && outer.contains(el)));
      const faults: { control: string; fault: string }[] = [];
      for (const el of controls) {
        let rect = el.getBoundingClientRect();
        const outside = () => rect.left < -0.5 || rect.top < -0.5 || rect.right > innerWidth + 0.5 || rect.bottom > innerHeight + 0.5;
        scrollTo(el);
        rect = el.getBoundingClientRect();
        if (outside()) {
          const at = [rect.left, rect.top, rect.right, rect.bottom].map(Math.round);
          faults.push({ control: describe(el), fault: `outside the window at ${at[0]},${at[1]}–${at[2]},${at[3]}` });
          continue;
        }
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (!hit || !(el === hit || el.contains(hit))) faults.push({ control: describe(el), fault: `covered by ${hit ? describe(hit) : 'nothing'}` });
      }
      return faults;
    },
    { selector: TAPPABLE, rootSelector: root },
  );
}

/** Every control of the screen under `root` can be tapped. */
export async function expectTappable(page: Page, screen: string, root: string): Promise<void> {
  // the page's transition settles first; endless animations (spinners, progress bars) never do
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const host = document.querySelector(selector);
        const shell = host?.closest('.ion-page') ?? host;
        if (!shell) return false;
        const style = getComputedStyle(shell);
        const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running');
        return style.transform === 'none' && style.opacity === '1' && moving.length === 0;
      }, root),
    )
    .toBe(true);
  expect.soft(await layoutFaults(page, root), `controls of ${screen} that cannot be tapped`).toEqual([]);
}

/** Whether two boxes on screen share any area. */
export async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) return false;
  return one.x < two.x + two.width && two.x < one.x + one.width && one.y < two.y + two.height && two.y < one.y + one.height;
}
