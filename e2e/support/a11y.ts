// Accessibility checks of the shown screen: the axe rules, and the layout with every text at
// twice its size (the browser's own font setting does not reach the app's pixel sizes, so the
// growth a phone's font setting causes is applied to the page by hand).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Exclusion = { selector: string; why: string };

/**
 * Colours the light appearance is bound to keep even though their contrast is below the usual
 * minimum: there the contrast rule skips exactly these elements. Everything else about them is
 * still checked. The dark appearance is the app's own: every text in it meets the minimum.
 */
export const BOUND_COLOURS: Exclusion[] = [
  // Timetable: white on the accent of the class under way, the accent "Now:" and "LUNCH";
  // the grey of the teacher line and of entries that have begun.
  { selector: '[data-testid="status-badge-current"]', why: 'white on the accent colour' },
  { selector: '[data-testid="now-word"]', why: 'the accent colour on the highlighted card' },
  { selector: '[data-testid="lunch-word"]', why: 'the accent or grey of the break' },
  { selector: '[data-testid="schedule-teacher"]', why: 'grey of the teacher line' },
  { selector: '[data-testid="schedule-finished"]', why: 'grey of entries that have begun' },
  // Key dates: the unselected term tabs are a light grey; day numbers on the marks are black.
  {
    selector: '[data-testid^="key-dates-tab-"]:not([aria-selected="true"])',
    why: 'grey of the unselected terms',
  },
  { selector: '[data-testid^="key-dates-calendar.day_"]', why: 'black day numbers on the marks' },
  // Student ID card: the grade band's colour and the blue back link of its top bar.
  { selector: '[data-testid="grade-band"]', why: 'colour of the programme band' },
  { selector: '[data-testid="student-id-back"]', why: 'blue of the back link' },
  // Update detail: links in the body text.
  {
    selector: '[data-testid="update-link-line"] [role="link"]',
    why: 'blue of links in update bodies',
  },
  // Home: the name of the class under way, in its light-to-dark gradient.
  { selector: '[data-testid="current-class-name"]', why: 'gradient of the class under way' },
  // Contacts: the grey address under the map marker.
  { selector: '[data-testid$="-address"]', why: 'grey of addresses' },
];

const SERIOUS = new Set(['serious', 'critical']);

type Rgba = [r: number, g: number, b: number, a: number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgba) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const blend = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
  r * a + R * (1 - a),
  g * a + G * (1 - a),
  b * a + B * (1 - a),
  1,
];
const ratio = (a: Rgba, b: Rgba) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

// A colour covering at least this share of a text's box counts as a ground it is read on.
const GROUND_SHARE = 0.1;

/**
 * The contrast of a text whose ground axe could not work out (a shape drawn beside the text, as
 * the calendar's period bands are; a box laid over it; a picture or a gradient), from the
 * pixels: the text is made transparent, its box photographed, and its colour (each stop of a
 * gradient fill) held against every colour that covers a good part of the box. The worst pair;
 * none for a text under an open dialog or drawer.
 */
async function measuredContrast(page: Page, selector: string) {
  const inks = await page.evaluate((target) => {
    const element = document.querySelector<HTMLElement>(target);
    if (!element || !element.checkVisibility() || !element.textContent?.trim()) return null;
    // What an open dialog or the open drawer covers is not there to be read.
    const dialog = document.querySelector('[aria-modal="true"]');
    if (element.closest('[inert], [aria-hidden="true"]')) return null;
    if (dialog && !dialog.contains(element)) return null;
    const style = getComputedStyle(element);
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    const parse = (colour: string) =>
      (colour.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4);
    const clipped = style.backgroundClip === 'text' || style.webkitBackgroundClip === 'text';
    const colours = clipped
      ? (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(parse)
      : [parse(style.color)];
    const hidden = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))];
    hidden.forEach((at) => {
      at.dataset.a11yStyle = at.style.cssText;
      at.style.setProperty('color', 'transparent', 'important');
      at.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      at.style.setProperty('text-shadow', 'none', 'important');
      if (clipped) at.style.setProperty('background-image', 'none', 'important');
    });
    return colours.map(([r, g, b, a]) => [r, g, b, a * opacity]);
  }, selector);
  if (!inks) return null;
  let shot: Buffer | null = null;
  try {
    shot = await page.locator(selector).screenshot({ scale: 'css', timeout: 5000 });
  } finally {
    await page.evaluate((target) => {
      const element = document.querySelector<HTMLElement>(target);
      if (!element) return;
      [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))].forEach((at) => {
        at.style.cssText = at.dataset.a11yStyle ?? '';
        delete at.dataset.a11yStyle;
      });
    }, selector);
  }
  const grounds = await page.evaluate(
    async ([png, share]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts = new Map<number, number>();
      for (let i = 0; i < data.length; i += 4) {
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const pixels = data.length / 4;
      const ranked = [...counts].sort((a, b) => b[1] - a[1]);
      const kept = ranked.filter(([, count]) => count / pixels >= share);
      return (kept.length ? kept : ranked.slice(0, 1)).map(([key]) => [
        key >> 16,
        (key >> 8) & 255,
        key & 255,
        1,
      ]);
    },
    [shot.toString('base64'), GROUND_SHARE] as const,
  );
  let worst: { ratio: number; ink: string; ground: string } | null = null;
  for (const ground of grounds as Rgba[]) {
    for (const ink of inks as Rgba[]) {
      const shown = blend(ink, ground);
      const found = ratio(shown, ground);
      if (!worst || found < worst.ratio)
        worst = { ratio: found, ink: hex(shown), ground: hex(ground) };
    }
  }
  return worst;
}

/**
 * Runs axe on the page; fails on serious or critical findings and prints the rest. Texts whose
 * contrast axe leaves undecided are measured from the pixels (icon glyphs excepted: they are
 * pictures, hidden from screen readers).
 */
/**
 * Waits until the page has come to rest: the screen shown, and nothing moving or fading (an
 * entering screen slides in, a closed sheet fades out), so that colours are read as the parent
 * sees them, not half faded. Animations are driven through inline styles, or are CSS ones
 * (a fade-in; the loading shield's endless flicker is not waited for).
 */
export async function untilSettled(page: Page, testId: string) {
  await expect
    .poll(
      () =>
        page.evaluate(
          (id) =>
            new Promise<boolean>((resolve) => {
              const element = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((at) =>
                at.checkVisibility(),
              );
              if (!element) return resolve(false);
              const state = () => {
                let opacity = 1;
                for (let at: Element | null = element; at; at = at.parentElement) {
                  opacity *= Number(getComputedStyle(at).opacity);
                }
                const { x, y } = element.getBoundingClientRect();
                const animated = [...document.querySelectorAll<HTMLElement>('[style]')]
                  .map((at) => at.style.opacity + at.style.transform)
                  .join('|');
                const fading = document
                  .getAnimations()
                  .some(
                    (animation) =>
                      animation.playState === 'running' &&
                      animation.effect?.getTiming().iterations !== Infinity,
                  );
                return { opacity, x, y, animated, fading };
              };
              const before = state();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  const after = state();
                  resolve(
                    !after.fading &&
                      after.opacity === 1 &&
                      after.x === before.x &&
                      after.y === before.y &&
                      after.animated === before.animated,
                  );
                }),
              );
            }),
          testId,
        ),
      { message: `${testId} at rest` },
    )
    .toBe(true);
}

export async function expectNoSeriousViolations(page: Page, screen: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const dark = (await page.locator('html').getAttribute('data-appearance')) === 'dark';
  // One run for all rules (axe's set-up costs more than a rule): contrast findings on the
  // bound colours are dropped afterwards, by the same selectors, in light only.
  const bound = dark ? null : BOUND_COLOURS.map(({ selector }) => selector).join(', ');
  const lastTarget = (node: { target: unknown[] }) => String(node.target[node.target.length - 1]);
  const notBound = async (targets: string[]) =>
    bound === null
      ? targets.map(() => true)
      : page.evaluate(
          ([selectors, within]) =>
            selectors.map((selector) => !document.querySelector(selector)?.closest(within)),
          [targets, bound] as const,
        );
  const violations: typeof result.violations = [];
  for (const violation of result.violations) {
    if (violation.id !== 'color-contrast') {
      violations.push(violation);
      continue;
    }
    const kept = await notBound(violation.nodes.map(lastTarget));
    const nodes = violation.nodes.filter((_, index) => kept[index]);
    if (nodes.length) violations.push({ ...violation, nodes });
  }
  const undecided = (result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []).filter(
    (node) => !node.any.some((check) => check.data?.messageKey === 'nonBmp'),
  );
  const kept = await notBound(undecided.map(lastTarget));
  const measured: string[] = [];
  for (const [index, node] of undecided.entries()) {
    if (!kept[index]) continue;
    const expected = parseFloat(node.any[0]?.data?.expectedContrastRatio ?? '4.5');
    const found = await measuredContrast(page, lastTarget(node));
    if (found && found.ratio < expected) {
      measured.push(
        `serious color-contrast, measured from the pixels: ${node.target.join(' ')}  ` +
          `${found.ratio.toFixed(2)} (${found.ink} on ${found.ground}), expected ${expected}:1`,
      );
    }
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
      [...violations.filter((v) => SERIOUS.has(v.impact ?? '')).map(describe), ...measured],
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
