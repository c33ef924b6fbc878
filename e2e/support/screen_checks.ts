// What a player sees of a screen, checked the same way at every screen of the walks: the screen's
// main list on screen with its first item whole, nothing reaching past the phone's sides, the named
// texts readable against their background, and no serious finding of axe-core's rules.
import { expect, type Locator, type Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * The colour pairs of the product's palette that fall below axe's contrast rule, kept as the product
 * has them where the text cannot be made large (as axe reports them). Every other contrast finding
 * fails the walk.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly { foreground: string; background: string }[] = [
  // White on the primary green (3.13:1, enough for large text): small labels on green buttons,
  // selected tabs and badges.
  { foreground: '#ffffff', background: '#28a745' },
  // The muted grey of captions on white (2.77:1): the profile's card titles.
  { foreground: '#979c9e', background: '#ffffff' },
  // The dark grey of unselected tab labels on near-black (2.76:1): the point system's tabs.
  { foreground: '#5d5c5c', background: '#141414' },
];

/**
 * Findings inside the shadow root of Ionic's own components, whose markup the app does not write:
 * the month picker's calendar marks its day buttons aria-selected and names its month toggle apart
 * from its text.
 */
export const COMPONENT_INTERNAL_EXCEPTIONS: readonly { host: string; rules: readonly string[] }[] = [
  { host: 'ion-datetime', rules: ['aria-allowed-attr', 'label-content-name-mismatch'] },
];

/** WCAG A and AA and axe's best practices; only their serious and critical findings count. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Ionic keeps the pages under the one on screen in the document, hidden. */
const HIDDEN_PAGES = 'ion-router-outlet > .ion-page.ion-page-hidden';

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

export interface ScreenParts {
  /** The items of the screen's main list: the first must be wholly in view. */
  list?: Locator;
  /** A part that must reach down to the bottom of the screen (a list area with nothing under it). */
  fillsDown?: Locator;
  /** Texts that must read against their own background. */
  readable?: Locator[];
}

/** The screens each page has been scanned on: a walk that comes back to a screen scans it once. */
const scanned = new WeakMap<Page, Set<string>>();

/** A screen: its route, the tabs selected on it, and the overlays open over it. */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const route = location.pathname.replace(/\/\d+$/, '');
    const shownPage = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const tabs = [...(shownPage?.querySelectorAll('[role="tab"][aria-selected="true"]') ?? [])];
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal.show-modal, [role="dialog"], [role="alertdialog"], ion-menu.show-menu',
      ),
    ];
    return [
      route,
      ...tabs.map((tab) => tab.textContent),
      ...overlays.map((overlay) => overlay.getAttribute('aria-label') ?? overlay.className),
    ].join(' | ');
  });
}

async function injectAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
}

/** axe-core's serious and critical findings on the pages and overlays on screen, but those listed above. */
async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  const findings = await page.evaluate(
    async ([tags, hiddenPages]) => {
      const engine = (window as unknown as { axe: typeof axe }).axe;
      const found = await engine.run(
        { exclude: [hiddenPages] },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      );
      return found.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => node.impact === 'serious' || node.impact === 'critical')
          .map((node) => ({
            rule: violation.id,
            // A node inside a shadow root is named by the path of selectors to it, its host first.
            host: Array.isArray(node.target[0]) ? String(node.target[0][0]) : null,
            target: node.target.join(' '),
            summary: node.failureSummary ?? '',
            colours: (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string },
          })),
      );
    },
    [RULE_TAGS, HIDDEN_PAGES] as const,
  );
  return findings
    .filter(
      ({ rule, colours }) =>
        rule !== 'color-contrast' ||
        !PALETTE_CONTRAST_EXCEPTIONS.some(
          (pair) => pair.foreground === colours.fgColor && pair.background === colours.bgColor,
        ),
    )
    .filter(
      ({ rule, host }) =>
        !COMPONENT_INTERNAL_EXCEPTIONS.some((inside) => inside.host === host && inside.rules.includes(rule)),
    )
    .map(({ rule, target, summary }) => ({ rule, target, summary }));
}

/** The text passes axe's contrast rule against what lies behind it, with no exception. */
async function readable(page: Page, text: Locator): Promise<boolean> {
  await injectAxe(page);
  return text.evaluate(async (element) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const found = await engine.run(element, { runOnly: ['color-contrast'] });
    return found.violations.length === 0 && found.passes.length === 1;
  });
}

/**
 * A contest ticket a player can read: its fee (white on its black pill) and the currency and trophy
 * icons on the mode's block, none painted in the block's own colour.
 */
export async function expectTicketReadable(page: Page, ticket: Locator): Promise<void> {
  await expect.poll(() => readable(page, ticket.locator('.contest-ticket-entry-fee'))).toBe(true);
  const block = ticket.locator('.contest-ticket-fee');
  const blockColour = await block.evaluate((element) => getComputedStyle(element).backgroundColor);
  for (const icon of await block.locator('.svg-icon.tinted').all()) {
    await expect(icon).not.toHaveCSS('background-color', blockColour);
  }
}

/**
 * Elements of the page on screen and of the overlays over it that reach past the viewport's sides,
 * or scroll sideways with a scrollbar: a phone shows neither. Content of a list that scrolls
 * sideways (a carousel, a row of chips) may lie beyond the edge.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const roots = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal, ion-toast',
    );
    const name = (element: Element) =>
      [element.tagName.toLowerCase(), ...element.classList].slice(0, 3).join('.');
    const scrollsSideways = (element: Element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth;
    };
    const inScroller = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) if (scrollsSideways(up)) return true;
      return false;
    };
    const found: string[] = [];
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A list meant to scroll sideways (chips, a carousel) hides its scrollbar; any other
        // sideways scroller is content squeezed past its box.
        if (scrollsSideways(element) && getComputedStyle(element).scrollbarWidth !== 'none') {
          found.push(`${name(element)} scrolls sideways`);
        }
        if ((box.left < -0.5 || box.right > width + 0.5) && !inScroller(element)) {
          found.push(`${name(element)} reaches from ${Math.round(box.left)} to ${Math.round(box.right)}`);
        }
      }
    }
    return found;
  });
}

/**
 * A screen as a player sees it, once it has come in: its main list in view with the first item
 * whole, nothing past the phone's sides, the named texts readable, and no serious accessibility
 * finding. Each check waits out a page transition.
 */
export async function expectScreenShown(
  page: Page,
  { list, fillsDown, readable: texts = [] }: ScreenParts = {},
): Promise<void> {
  if (list) await expect(list.first()).toBeInViewport({ ratio: 1 });
  if (fillsDown) {
    const bottom = async () => {
      const box = await fillsDown.boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    };
    await expect.poll(bottom, { message: 'reaches the bottom' }).toBe(page.viewportSize()?.height);
  }
  await expect.poll(() => sidewaysOverflow(page), { message: 'nothing past the sides' }).toEqual([]);
  for (const text of texts) {
    await expect.poll(() => readable(page, text), { message: `${text} reads` }).toBe(true);
  }
  const screens = scanned.get(page) ?? new Set<string>();
  scanned.set(page, screens);
  const key = await screenKey(page);
  if (screens.has(key)) return;
  await expect.poll(() => axeFindings(page), { message: 'no accessibility finding' }).toEqual([]);
  screens.add(key);
}
