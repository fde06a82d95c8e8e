// How a screen holds up on a small phone with the font setting turned up: nothing wider than the
// screen, no text cut or broken inside a word, nothing drawn over anything else, and every
// control big enough for a finger. The checks know no screen's texts: they read the laid-out page.
import { type BrowserContext, expect, type Page, type TestInfo } from '@playwright/test';

/** The smallest phone screen still in use, in CSS pixels. */
export const SMALL_PHONE = { width: 320, height: 568 };

/** The smallest side of a touch target, in CSS pixels. */
export const MIN_TOUCH = 44;

/**
 * Imitates a phone's font setting: every font size and line height of the page grows by
 * `factor`. react-native-web writes them as pixels, in its style rules (inserted as components
 * mount, so each inserted rule is scaled as it comes) and in the style attributes of the
 * elements drawn with their own styles: a larger root font size would scale nothing.
 */
export async function growTextLikeAPhone(context: BrowserContext, factor = 2) {
  await context.addInitScript((by: number) => {
    const PROPERTIES = ['font-size', 'line-height'];
    const scaleDeclaration = (style: CSSStyleDeclaration, written?: Map<string, string>) => {
      for (const property of PROPERTIES) {
        const value = style.getPropertyValue(property).trim();
        if (!value || written?.get(property) === value) continue;
        const px = /^(-?\d*\.?\d+)px$/.exec(value);
        if (!px) continue;
        const grown = `${parseFloat(px[1]) * by}px`;
        style.setProperty(property, grown, style.getPropertyPriority(property));
        written?.set(property, style.getPropertyValue(property).trim());
      }
    };

    const scaledRules = new WeakSet<CSSRule>();
    const scaleRule = (rule: CSSRule | undefined) => {
      if (!rule || scaledRules.has(rule)) return;
      scaledRules.add(rule);
      if (rule instanceof CSSStyleRule) scaleDeclaration(rule.style);
      if (rule instanceof CSSGroupingRule) Array.from(rule.cssRules).forEach(scaleRule);
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      try {
        Array.from(sheet.cssRules).forEach(scaleRule);
      } catch {
        // A sheet of another origin cannot be read; the app's own are all readable.
      }
    };
    for (const Kind of [CSSStyleSheet, CSSGroupingRule]) {
      const insertRule = Kind.prototype.insertRule;
      Kind.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        const at = insertRule.call(this, rule, index);
        scaleRule(this.cssRules[at]);
        return at;
      };
    }

    // Style attributes: what was written here is remembered, so that only a value the app
    // writes afresh is grown again.
    const written = new WeakMap<Element, Map<string, string>>();
    const scaleInline = (element: Element) => {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
      if (!element.getAttribute('style')) return;
      let mine = written.get(element);
      if (!mine) written.set(element, (mine = new Map()));
      scaleDeclaration(element.style, mine);
    };
    const scaleTree = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (node instanceof HTMLStyleElement && node.sheet) scaleSheet(node.sheet);
      scaleInline(node);
      node.querySelectorAll('[style], style').forEach((inner) => {
        if (inner instanceof HTMLStyleElement && inner.sheet) scaleSheet(inner.sheet);
        else scaleInline(inner);
      });
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        else if (record.type === 'characterData') {
          const style = record.target.parentElement;
          if (style instanceof HTMLStyleElement && style.sheet) scaleSheet(style.sheet);
        } else record.addedNodes.forEach(scaleTree);
      }
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', () => {
      Array.from(document.styleSheets).forEach(scaleSheet);
      scaleTree(document.documentElement);
    });
  }, factor);
}

type Where = {
  /** The screen's root: a selector (an overlay is looked at on its own) ... */
  scope?: string;
  /** ... or the shown element with this test id, widened to what spans the whole window. */
  around?: string;
};

type CutText = { text: string; how: string };

/**
 * Waits until nothing in the screen moves or changes size for a few frames: a drawer sliding in,
 * a sheet rising, a comment measured and folded.
 */
async function settle(page: Page, { scope, around }: Where) {
  await page.evaluate(
    async ([within, aroundId]) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const root = () =>
        (within
          ? document.querySelector(within)
          : document.querySelector(`[data-testid="${aroundId}"]`)?.closest('#root')) ??
        document.body;
      const signature = () => {
        const at = root();
        return Array.from(at.querySelectorAll('[data-testid], [role]'))
          .map((element) => {
            const r = element.getBoundingClientRect();
            return `${r.left},${r.top},${r.width},${r.height}`;
          })
          .join(';');
      };
      const until = performance.now() + 5000;
      let last = signature();
      let still = 0;
      while (still < 4 && performance.now() < until) {
        await frame();
        const now = signature();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    },
    [scope ?? null, around ?? null] as const,
  );
}

export type LayoutFindings = {
  texts: number;
  controls: number;
  /** Texts cut short, to be judged against the texts shown in full anywhere in the journey. */
  cut: CutText[];
  /** Every text shown in full, with its white space made single. */
  full: string[];
  wide: string[];
  broken: string[];
  overlaps: string[];
  small: string[];
};

/** Looks at the laid-out screen and lists what does not fit a phone. */
export async function inspectLayout(page: Page, where: Where): Promise<LayoutFindings> {
  await settle(page, where);
  return page.evaluate(
    ([within, aroundId, minTouch]) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const W = innerWidth;
      const H = innerHeight;

      const screenAround = (testId: string) => {
        const start = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
          (element) => element.checkVisibility(),
        );
        if (!start) throw new Error(`nothing shown has the test id ${testId}`);
        for (let at = start.parentElement; at && at !== document.body; at = at.parentElement) {
          const box = at.getBoundingClientRect();
          if (box.left <= 0 && box.top <= 0 && box.right >= W && box.bottom >= H) return at;
        }
        return document.body;
      };
      const root = within ? document.querySelector(within) : screenAround(aroundId!);
      if (!root) throw new Error(`nothing matches ${within}`);

      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const width = (b: Box) => b.right - b.left;
      const height = (b: Box) => b.bottom - b.top;
      const empty = (b: Box) => width(b) < 1 || height(b) < 1;
      const size = (b: Box) => `${Math.round(width(b))}×${Math.round(height(b))}`;
      const at = (b: Box) => `${size(b)} at ${Math.round(b.left)},${Math.round(b.top)}`;
      const short = (text: string) => {
        const single = text.replace(/\s+/g, ' ').trim();
        return single.length > 60 ? `${single.slice(0, 57)}...` : single;
      };
      const testIdOf = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        return id ? ` in ${id}` : '';
      };
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const inHidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;

      // What of a box shows through the boxes around it that cut off their content, axis by
      // axis. A box that scrolls along an axis only hides what can be scrolled to, and the boxes
      // around it cut the scroller, not its content, along that axis: `reach` stops there,
      // while `sight` (what shows right now) goes on to the screen.
      type Window = {
        reach: Box;
        sight: Box;
        /** The reach before the screen's edges: what passes them shows here. */
        laidOut: Box;
        scroller: Element | null;
        scrollsX: boolean;
      };
      const windows = new Map<Element, Window>();
      const ALL: Box = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
      const windowOf = (element: Element, self: boolean): Window => {
        const start = self ? element : element.parentElement;
        if (!start)
          return { reach: ALL, sight: ALL, laidOut: ALL, scroller: null, scrollsX: false };
        const cached = windows.get(start);
        if (cached) return cached;
        let reach = ALL;
        let sight = ALL;
        let laidOut = ALL;
        let scroller: Element | null = null;
        let stopX = false;
        let stopY = false;
        for (
          let up: Element | null = start;
          up && up !== document.documentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const rect = up.getBoundingClientRect();
          const scrollsX = /auto|scroll/.test(style.overflowX);
          const scrollsY = /auto|scroll/.test(style.overflowY);
          if ((scrollsX || scrollsY) && !scroller) scroller = up;
          if (!stopX && style.overflowX !== 'visible') {
            if (scrollsX) stopX = true;
            else {
              reach = {
                ...reach,
                left: Math.max(reach.left, rect.left),
                right: Math.min(reach.right, rect.right),
              };
              // A box as wide as the screen or wider is the screen itself cutting it.
              if (rect.left > 0.5 || rect.right < W - 0.5)
                laidOut = {
                  ...laidOut,
                  left: Math.max(laidOut.left, rect.left),
                  right: Math.min(laidOut.right, rect.right),
                };
            }
          }
          if (!stopY && style.overflowY !== 'visible') {
            if (scrollsY) stopY = true;
            else
              reach = {
                ...reach,
                top: Math.max(reach.top, rect.top),
                bottom: Math.min(reach.bottom, rect.bottom),
              };
          }
          sight = intersect(sight, rect);
        }
        // The page itself never scrolls sideways: what passes the screen's edge is out of reach.
        if (!stopX)
          reach = { ...reach, left: Math.max(reach.left, 0), right: Math.min(reach.right, W) };
        sight = intersect(sight, { left: 0, top: 0, right: W, bottom: H });
        const found = { reach, sight, laidOut, scroller, scrollsX: stopX };
        windows.set(start, found);
        return found;
      };
      // Only what is not cut off on the way (a text that ends in an ellipsis is cut, not wide).
      const passesEdge = (element: Element, rect: Box, self: boolean) => {
        const window = windowOf(element, self);
        const box = intersect(rect, window.laidOut);
        return !window.scrollsX && !empty(box) && (box.left < -0.5 || box.right > W + 0.5);
      };

      // What is laid out: a box (reachable part) and what shows of it now, with its scroller.
      type Piece = { box: Box; sight: Box; scroller: Element | null };
      const pieceOf = (rect: Box, window: Window): Piece => ({
        box: intersect(rect, window.reach),
        sight: intersect(rect, window.sight),
        scroller: window.scroller,
      });

      // Texts, by block: a block is the nearest box that is not laid out inline, so the parts
      // of one sentence (a bold word, a link) count as one text.
      type Block = {
        element: Element;
        nodes: Text[];
        lines: Piece[];
        text: string;
        glyph: boolean;
      };
      const blockOf = (node: Text) => {
        let up = node.parentElement!;
        while (up !== root && getComputedStyle(up).display === 'inline' && up.parentElement)
          up = up.parentElement;
        return up;
      };
      const blocks: Block[] = [];
      const blockIndex = new Map<Element, number>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (
        let node = walker.nextNode() as Text | null;
        node;
        node = walker.nextNode() as Text | null
      ) {
        const owner = node.parentElement;
        if (!owner || !node.data.trim() || !shown(owner)) continue;
        const block = blockOf(node);
        let index = blockIndex.get(block);
        if (index === undefined) {
          index = blocks.push({ element: block, nodes: [], lines: [], text: '', glyph: false }) - 1;
          blockIndex.set(block, index);
        }
        blocks[index].nodes.push(node);
      }
      for (const block of blocks) {
        block.text = block.nodes.map((node) => node.data).join('');
        // Icons are glyphs of an icon font: pictures, hidden from screen readers.
        block.glyph = block.nodes.every((node) => inHidden(node.parentElement!));
      }

      const cut: { text: string; how: string }[] = [];
      const full: string[] = [];
      const wide = new Set<string>();
      const broken = new Set<string>();
      const overlaps = new Map<string, string>();
      const small: string[] = [];

      const rangeRects = (range: Range) =>
        Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);

      blocks.forEach((block) => {
        const label = `"${short(block.text)}"${testIdOf(block.element)}`;
        const cutHow: string[] = [];
        // Word by word: the blank that ends a wrapped line hangs past its box on the web.
        for (const node of block.nodes) {
          const owner = node.parentElement!;
          const window = windowOf(owner, true);
          for (const word of node.data.matchAll(/[^\s\u200b]+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index!);
            range.setEnd(node, word.index! + word[0].length);
            for (const line of rangeRects(range)) {
              const piece = pieceOf(line, window);
              if (passesEdge(owner, line, true))
                wide.add(`${label}: "${word[0]}" ${at(line)} passes the screen's edge (${W} wide)`);
              const visible = piece.box;
              if (
                empty(visible) ||
                height(visible) < height(line) * 0.9 ||
                width(visible) < width(line) * 0.9
              )
                cutHow.push(
                  `"${word[0]}" ${size(line)} shows ${empty(visible) ? 'nothing' : size(visible)}`,
                );
              if (!empty(visible)) block.lines.push(piece);
            }
          }
        }
        if (block.glyph || block.lines.length === 0) return;
        // A line limit or a one-line box that ends in an ellipsis.
        for (
          let up: Element | null = block.element;
          up && up !== root.parentElement;
          up = up.parentElement
        ) {
          const style = getComputedStyle(up);
          const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
          if (style.textOverflow !== 'ellipsis' && !clamp) continue;
          if (up.scrollWidth > up.clientWidth + 1 || up.scrollHeight > up.clientHeight + 1)
            cutHow.unshift(
              `cut to ${up.clientWidth}×${up.clientHeight} of ${up.scrollWidth}×${up.scrollHeight} (${clamp ? `${style.webkitLineClamp} lines` : 'ellipsis'})`,
            );
          break;
        }
        const text = block.text
          .replace(/\u200b/g, '')
          .replace(/\s+/g, ' ')
          .trim();
        if (cutHow.length) {
          const more = cutHow.length > 1 ? ` (and ${cutHow.length - 1} more cut lines)` : '';
          cut.push({ text, how: `${label}: ${cutHow[0]}${more.replace('lines', 'words')}` });
        } else full.push(text);

        // Words: each on one line. A phone breaks an address after its "@" and its dots, and
        // any text after a hyphen or a slash; nothing else splits a word.
        const whole = block.text;
        const offsets: { node: Text; start: number }[] = [];
        let total = 0;
        for (const node of block.nodes) {
          offsets.push({ node, start: total });
          total += node.data.length;
        }
        const point = (offset: number) => {
          let which = offsets.length - 1;
          while (which > 0 && offsets[which].start > offset) which -= 1;
          return { node: offsets[which].node, offset: offset - offsets[which].start };
        };
        const rectsOf = (from: number, to: number) => {
          const range = document.createRange();
          const first = point(from);
          const last = point(to - 1);
          range.setStart(first.node, first.offset);
          range.setEnd(last.node, last.offset + 1);
          return rangeRects(range);
        };
        const oneLine = (rects: Box[]) =>
          rects.every(
            (r) => Math.abs(r.top - rects[0].top) < Math.min(height(r), height(rects[0])) / 2,
          );
        for (const word of whole.matchAll(/[^\s\u200b]+/g)) {
          const address = /@|:\/\//.test(word[0]);
          const pieces = word[0].split(address ? /(?<=[@./\-])/ : /(?<=[/\-–])/);
          let from = word.index!;
          for (const piece of pieces) {
            const to = from + piece.length;
            const rects = rectsOf(from, to);
            if (rects.length > 1 && !oneLine(rects)) {
              let shownAs = '';
              let lastTop: number | null = null;
              for (let i = from; i < to; i += 1) {
                const top: number | null = rectsOf(i, i + 1)[0]?.top ?? lastTop;
                if (lastTop !== null && top !== null && Math.abs(top - lastTop) > 2) shownAs += '|';
                shownAs += whole[i];
                lastTop = top;
              }
              broken.add(`"${word[0]}" breaks inside: "${shownAs}"${testIdOf(block.element)}`);
            }
            from = to;
          }
        }
      });

      const opacityOf = (element: Element) => {
        let opacity = 1;
        for (let up: Element | null = element; up; up = up.parentElement)
          opacity *= parseFloat(getComputedStyle(up).opacity);
        return opacity;
      };
      // Boxes that show (cards, rows, fields; not faded decorations): the outermost that passes
      // the screen's edge.
      const paints = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor) ||
          ['Top', 'Right', 'Bottom', 'Left'].some(
            (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
          ) ||
          style.boxShadow !== 'none' ||
          element instanceof SVGSVGElement ||
          element instanceof HTMLImageElement
        );
      };
      const passing = new Set<Element>();
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (!shown(element) || !paints(element) || opacityOf(element) < 0.5) continue;
        const rect = element.getBoundingClientRect();
        if (empty(rect) || !passesEdge(element, rect, false)) continue;
        passing.add(element);
        if (element.parentElement && passing.has(element.parentElement)) continue;
        wide.add(`a box${testIdOf(element)} ${at(rect)} passes the screen's edge (${W} wide)`);
      }

      // Pictures: drawings, images and icon glyphs, other than faded decorations behind a screen.
      type Thing = Piece & { element: Element; name: string };
      const pictures: Thing[] = [];
      const pictureElements = [
        ...Array.from(root.querySelectorAll('svg')).filter(
          (svg) => !svg.parentElement?.closest('svg'),
        ),
        ...Array.from(root.querySelectorAll<HTMLElement>('[style*="background-image"]')),
        ...blocks.filter((b) => b.glyph).map((b) => b.element),
      ];
      for (const element of pictureElements) {
        if (!shown(element) || opacityOf(element) < 0.5) continue;
        const rect = element.getBoundingClientRect();
        const piece = pieceOf(rect, windowOf(element, false));
        if (empty(piece.box)) continue;
        if (passesEdge(element, rect, false))
          wide.add(
            `a picture${testIdOf(element)} ${at(rect)} passes the screen's edge (${W} wide)`,
          );
        pictures.push({
          ...piece,
          element,
          name: `a picture${testIdOf(element)} (${at(piece.box)})`,
        });
      }

      // Controls, and the part of each that a finger can reach.
      const CONTROLS = [
        'button',
        'link',
        'tab',
        'radio',
        'switch',
        'checkbox',
        'menuitem',
        'menuitemradio',
        'menuitemcheckbox',
        'option',
        'slider',
        'combobox',
        'searchbox',
        'textbox',
        'spinbutton',
      ];
      const selector = [
        ...CONTROLS.map((role) => `[role="${role}"]`),
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
      ].join(', ');
      const controls: Thing[] = [];
      for (const element of Array.from(root.querySelectorAll(selector))) {
        if (!shown(element) || inHidden(element)) continue;
        const rect = element.getBoundingClientRect();
        const piece = pieceOf(rect, windowOf(element, false));
        if (empty(piece.box)) continue;
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const label = element.getAttribute('aria-label') || element.textContent || '';
        const name = `${role} "${short(label)}"${testIdOf(element)}`;
        if (passesEdge(element, rect, false))
          wide.add(`${name} ${at(rect)} passes the screen's edge (${W} wide)`);
        // A link inside running text is as tall as its line, as on every page, and is looked
        // at as part of its text.
        if (getComputedStyle(element).display === 'inline') {
          let block = element.parentElement;
          while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
          const rest = (block?.textContent ?? '').replace(element.textContent ?? '', '').trim();
          if (rest) continue;
        }
        controls.push({ ...piece, element, name: `${name} (${at(piece.box)})` });
        if (width(piece.box) < minTouch - 0.5 || height(piece.box) < minTouch - 0.5)
          small.push(`${name}: ${size(piece.box)} can be touched, under ${minTouch}×${minTouch}`);
      }

      // Overlaps: of two texts' lines, of a text with a picture or a control it is not part of,
      // and of two controls neither of which holds the other. Two things that scroll together
      // are compared where they are laid out; others where they show now.
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
      const boxesOf = (a: Piece, b: Piece) =>
        a.scroller === b.scroller ? [a.box, b.box] : [a.sight, b.sight];
      const covers = (a: Piece, b: Piece, share: number) => {
        const [p, q] = boxesOf(a, b);
        const common = intersect(p, q);
        return (
          width(common) > 2 && height(common) > Math.max(2, Math.min(height(p), height(q)) * share)
        );
      };
      const report = (key: string, text: string) => {
        if (!overlaps.has(key)) overlaps.set(key, text);
      };
      type Line = Piece & { block: number };
      const lines: Line[] = blocks.flatMap((b, block) =>
        b.glyph ? [] : b.lines.map((line) => ({ ...line, block })),
      );
      const textName = (line: Line) =>
        `"${short(blocks[line.block].text)}"${testIdOf(blocks[line.block].element)}`;
      for (let i = 0; i < lines.length; i += 1) {
        const p = lines[i];
        const element = blocks[p.block].element;
        for (let j = i + 1; j < lines.length; j += 1) {
          const q = lines[j];
          if (p.block === q.block || related(element, blocks[q.block].element)) continue;
          if (covers(p, q, 0.35))
            report(
              `${Math.min(p.block, q.block)}/${Math.max(p.block, q.block)}`,
              `${textName(p)} (${at(p.box)}) and ${textName(q)} (${at(q.box)}) overlap`,
            );
        }
        for (const other of [...pictures, ...controls]) {
          if (related(other.element, element)) continue;
          if (covers(p, other, 0.35))
            report(
              `${p.block}/${other.name}`,
              `${textName(p)} (${at(p.box)}) overlaps ${other.name}`,
            );
        }
      }
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          const [a, b] = [controls[i], controls[j]];
          if (related(a.element, b.element)) continue;
          if (covers(a, b, 0)) report(`${a.name}/${b.name}`, `${a.name} and ${b.name} overlap`);
        }
      }

      return {
        texts: blocks.filter((b) => !b.glyph).length,
        controls: controls.length,
        cut,
        full,
        wide: [...wide],
        broken: [...broken],
        overlaps: [...overlaps.values()],
        small: [...new Set(small)],
      };
    },
    [where.scope ?? null, where.around ?? null, MIN_TOUCH] as const,
  );
}

/**
 * The screens of one journey, looked at in turn. What each shows wrong is reported with the
 * screen; a text cut short passes when the same text is shown in full on a screen of the same
 * journey (a title on its detail screen, a comment opened with its control), so cuts are
 * judged at the end.
 */
export class LayoutPass {
  private readonly seen: { screen: string; cut: CutText[] }[] = [];
  private readonly full = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  async check(screen: string, where: Where & { minTexts?: number; minControls?: number }) {
    const { page, testInfo } = this;
    const found = await inspectLayout(page, where);
    const { wide, broken, overlaps, small, cut } = found;
    if ([wide, broken, overlaps, small, cut].some((list) => list.length)) {
      // What the list describes, to look at beside it.
      const path = testInfo.outputPath(`${screen.replace(/[^\w]+/g, '-')}.png`);
      await page.screenshot({ path });
      await testInfo.attach(screen, { path, contentType: 'image/png' });
    }
    const width = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      screen: window.visualViewport?.width ?? window.innerWidth,
      scrolled: window.scrollX,
    }));
    expect
      .soft(width, `${screen}: the page is as wide as the screen and not scrolled sideways`)
      .toEqual({ page: width.screen, screen: width.screen, scrolled: 0 });
    expect.soft(found.texts, `${screen}: texts found`).toBeGreaterThanOrEqual(where.minTexts ?? 3);
    expect
      .soft(found.controls, `${screen}: controls found`)
      .toBeGreaterThanOrEqual(where.minControls ?? 1);
    expect.soft(found.wide, `${screen}: passing the screen's edge`).toEqual([]);
    expect.soft(found.broken, `${screen}: words broken inside`).toEqual([]);
    expect.soft(found.overlaps, `${screen}: overlapping`).toEqual([]);
    expect.soft(found.small, `${screen}: touch targets too small`).toEqual([]);
    this.seen.push({ screen, cut: found.cut });
    found.full.forEach((text) => this.full.add(text));
  }

  /** Texts cut short that no screen of the journey showed in full. */
  expectCutTextsShownInFull() {
    const shownInFull = (text: string) => {
      const wanted = text
        .replace(/\u200b/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      return [...this.full].some((full) => full.includes(wanted));
    };
    for (const { screen, cut } of this.seen) {
      expect
        .soft(
          cut.filter(({ text }) => !shownInFull(text)).map(({ how }) => how),
          `${screen}: texts cut, and not shown in full elsewhere`,
        )
        .toEqual([]);
    }
  }
}
