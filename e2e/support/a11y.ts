// Accessibility checks of the shown screen: the axe rules, and the layout with every text at
// twice its size (the browser's own font setting does not reach the app's pixel sizes, so the
// growth a phone's font setting causes is applied to the page by hand).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Exclusion = { selector: string; why: string };

/**
 * Colours this system is bound to keep even though their contrast is below the usual minimum:
 * the contrast rule skips exactly these elements. Everything else about them is still checked.
 */
export const BOUND_COLOURS: Exclusion[] = [
  // Timetable: white on the accent of the class under way, the accent "Now:" and "LUNCH";
  // the grey of the teacher line and of entries that have begun.
  { selector: '[data-testid="status-badge-current"]', why: 'white on the accent colour' },
  { selector: '[data-testid="now-word"]', why: 'the accent colour on the highlighted card' },
  { selector: '[data-testid="lunch-word"]', why: 'the accent or grey of the break' },
  { selector: '[data-testid="schedule-teacher"]', why: 'grey of the teacher line' },
  { selector: '[data-testid="schedule-finished"]', why: 'grey of entries that have begun' },
  // Key dates: the unselected term tabs are a light grey.
  {
    selector: '[data-testid^="key-dates-tab-"]:not([aria-selected="true"])',
    why: 'grey of the unselected terms',
  },
  // Student ID card: the grade band's colour and the blue back link of its top bar.
  { selector: '[data-testid="grade-band"]', why: 'colour of the programme band' },
  { selector: '[data-testid="student-id-back"]', why: 'blue of the back link' },
  // Update detail: links in the body text.
  {
    selector: '[data-testid="update-link-line"] [role="link"]',
    why: 'blue of links in update bodies',
  },
  // Contacts: the grey address under the map marker.
  { selector: '[data-testid$="-address"]', why: 'grey of addresses' },
];

const SERIOUS = new Set(['serious', 'critical']);

/** Runs axe on the page; fails on serious or critical findings and prints the rest. */
export async function expectNoSeriousViolations(page: Page, screen: string) {
  const result = await new AxeBuilder({ page }).analyze();
  // One run for all rules (axe's set-up costs more than a rule): contrast findings on the
  // bound colours are dropped afterwards, by the same selectors.
  const bound = BOUND_COLOURS.map(({ selector }) => selector).join(', ');
  const violations: typeof result.violations = [];
  for (const violation of result.violations) {
    if (violation.id !== 'color-contrast') {
      violations.push(violation);
      continue;
    }
    const targets = violation.nodes.map((node) => String(node.target[node.target.length - 1]));
    const kept = await page.evaluate(
      ([selectors, within]) =>
        selectors.map((selector) => !document.querySelector(selector)?.closest(within)),
      [targets, bound] as const,
    );
    const nodes = violation.nodes.filter((_, index) => kept[index]);
    if (nodes.length) violations.push({ ...violation, nodes });
  }
  const describe = (v: (typeof violations)[number]) =>
    `${v.impact} ${v.id}: ${v.help}\n${v.nodes
      .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join(' ')}`)
      .join('\n')}`;
  const minor = violations.filter((v) => !SERIOUS.has(v.impact ?? ''));
  if (minor.length)
    console.log(`[a11y] ${screen}, for information:\n${minor.map(describe).join('\n')}`);
  expect
    .soft(
      violations.filter((v) => SERIOUS.has(v.impact ?? '')).map(describe),
      `serious accessibility findings on ${screen}`,
    )
    .toEqual([]);
  // An empty page passes axe trivially.
  expect(result.passes.length, `axe found nothing to check on ${screen}`).toBeGreaterThan(5);
}

/**
 * Doubles every font size and line height inside `scope`, then looks at its visible text
 * boxes: no two may overlap, and none may be cut off by a box that does not scroll, unless it
 * is truncated on purpose (a line limit). `scope` is a selector (an overlay is checked on its
 * own, not against the screen it covers) or, by default, the screen around the element with
 * the test id `around`: its nearest ancestor that spans the whole window. `skip` names
 * elements whose overlap is by design. The page's sizes are put back afterwards.
 */
export async function textLayoutAtDoubleSize(
  page: Page,
  { scope, around, skip = [] }: { scope?: string; around?: string; skip?: string[] },
) {
  return page.evaluate(
    async ([within, aroundId, skipped]) => {
      const screenAround = (testId: string) => {
        const start = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
          (element) => element.checkVisibility(),
        );
        if (!start) throw new Error(`nothing shown has the test id ${testId}`);
        for (let at = start.parentElement; at && at !== document.body; at = at.parentElement) {
          const box = at.getBoundingClientRect();
          if (box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight)
            return at;
        }
        return document.body;
      };
      const root = within ? document.querySelector(within) : screenAround(aroundId!);
      if (!root) throw new Error(`nothing matches ${within}`);
      const elements = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].filter(
        (element): element is HTMLElement => element instanceof HTMLElement,
      );
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.lineHeight] as const;
      });
      const inline = elements.map(
        (element) =>
          [
            [
              element.style.getPropertyValue('font-size'),
              element.style.getPropertyPriority('font-size'),
            ],
            [
              element.style.getPropertyValue('line-height'),
              element.style.getPropertyPriority('line-height'),
            ],
          ] as const,
      );
      const restore = () =>
        elements.forEach((element, index) => {
          (['font-size', 'line-height'] as const).forEach((property, which) => {
            const [value, priority] = inline[index][which];
            if (value) element.style.setProperty(property, value, priority);
            else element.style.removeProperty(property);
          });
        });
      elements.forEach((element, index) => {
        const [size, line] = sizes[index];
        element.style.setProperty('font-size', `${parseFloat(size) * 2}px`, 'important');
        if (line.endsWith('px')) {
          element.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
        }
      });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

      type Box = { left: number; top: number; right: number; bottom: number };
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
      const hidden = (element: Element) =>
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        element.closest('[aria-hidden="true"]') !== null ||
        skipped.some((selector) => element.closest(selector) !== null);
      const truncatedOnPurpose = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };
      const name = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        return `"${(element.textContent ?? '').trim().slice(0, 40)}"${id ? ` in ${id}` : ''}`;
      };

      const viewport: Box = { left: 0, top: -1e9, right: innerWidth, bottom: 1e9 };
      type Line = Box & { text: number };
      const owners: Element[] = [];
      const lines: Line[] = [];
      const clipped: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || !node.textContent?.trim() || hidden(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const own = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (own.length === 0) continue;
        // What shows of each line through the boxes around it that cut off their content. A
        // box that scrolls only hides what can be scrolled to, and the boxes around it cut
        // the scroller, not its content: the walk stops there.
        const onPurpose = truncatedOnPurpose(owner);
        let window = viewport;
        let cutByFixedBox = false;
        for (let at: Element | null = owner; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          const rect = at.getBoundingClientRect();
          if (!onPurpose) {
            cutByFixedBox ||= own.some((line) => {
              const shown = intersect(line, rect);
              return (
                !empty(line) &&
                (empty(shown) ||
                  shown.bottom - shown.top < (line.bottom - line.top) * 0.9 ||
                  shown.right - shown.left < (line.right - line.left) * 0.9)
              );
            });
          }
          window = intersect(window, rect);
        }
        const shown = own.map((line) => intersect(line, window)).filter((b) => !empty(b));
        if (shown.length === 0) continue;
        if (cutByFixedBox) clipped.push(name(owner));
        if (
          !onPurpose &&
          getComputedStyle(owner).overflowY !== 'visible' &&
          owner.scrollHeight > owner.clientHeight + 2
        ) {
          clipped.push(name(owner));
        }
        const text = owners.indexOf(owner) >= 0 ? owners.indexOf(owner) : owners.push(owner) - 1;
        shown.forEach((box) => lines.push({ ...box, text }));
      }

      // Two lines overlap when a good part of the smaller one's height is covered. A sweep
      // from the top: each line is compared only with the lines that start before it ends.
      lines.sort((a, b) => a.top - b.top);
      const overlaps = new Set<string>();
      for (let i = 0; i < lines.length; i += 1) {
        const p = lines[i];
        for (let j = i + 1; j < lines.length && lines[j].top < p.bottom; j += 1) {
          const q = lines[j];
          if (p.text === q.text) continue;
          const common = intersect(p, q);
          const smaller = Math.min(p.bottom - p.top, q.bottom - q.top);
          if (common.right - common.left > 2 && common.bottom - common.top > smaller * 0.35) {
            const [a, b] = [p.text, q.text].sort((x, y) => x - y);
            overlaps.add(`${name(owners[a])} / ${name(owners[b])}`);
          }
        }
      }
      restore();
      await new Promise((done) => requestAnimationFrame(done));
      return { boxes: owners.length, overlaps: [...overlaps], clipped: [...new Set(clipped)] };
    },
    [scope ?? null, around ?? null, skip] as const,
  );
}

/** The screen at twice the font size: many texts found, none overlapping, none cut off. */
export async function expectTextsGrowWithoutClash(
  page: Page,
  screen: string,
  {
    minTexts = 5,
    ...where
  }: { minTexts?: number; scope?: string; around?: string; skip?: string[] },
) {
  const found = await textLayoutAtDoubleSize(page, where);
  expect.soft(found.boxes, `visible texts found on ${screen}`).toBeGreaterThanOrEqual(minTexts);
  expect.soft(found.overlaps, `texts overlapping at double size on ${screen}`).toEqual([]);
  expect.soft(found.clipped, `texts cut off at double size on ${screen}`).toEqual([]);
}
