/*
 * Feeds hand-built rich-text documents to `richTextToHtml` and compares the HTML. The table pins
 * the exact string for links, gaps, joined blocks and malformed input. The last test parses the
 * result with the engine behind the screen's HTML view, to show that escaped values come back
 * unchanged and add no elements.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';

import { richTextToHtml } from './richTextToHtml';

/**
 * The members are unknown so that malformed nodes fit; `type` is not among them, hence the casts
 * in the helpers.
 */
type Node = { text?: unknown; marks?: unknown };

const text = (value: string): Node => ({ type: 'text', text: value }) as Node;
/**
 * `target` is there to show that nothing but `href` reaches the anchor.
 */
const link = (value: string, href: unknown): Node =>
  ({
    type: 'text',
    text: value,
    marks: [{ type: 'link', attrs: { href, target: '_blank' } }],
  }) as Node;
const paragraph = (...content: Node[]) => ({ type: 'paragraph', content });
const doc = (...content: unknown[]) => ({ type: 'doc', content });

describe('richTextToHtml', () => {
  // An empty `href` counts as no link, so the blank carrying one falls through to the gap rule:
  // "bold " + two line feeds + "x". Two blanks followed by " a" stay three blanks and an "a", as
  // the gap needs a node of exactly one blank.
  it.each([
    [
      'a link node becomes an anchor around its text',
      doc(paragraph(link('request portal', 'https://portal.example/requests'))),
      '<a href="https://portal.example/requests">request portal</a>',
    ],
    [
      'the example paragraph: text, an anchor and the full stop on one line',
      doc(
        paragraph(text('Please use '), link('the request portal', 'https://p.example'), text('.')),
      ),
      'Please use <a href="https://p.example">the request portal</a>.',
    ],
    ['a node of one blank is a paragraph gap', doc(paragraph(text(' '))), '\n\n'],
    [
      '"Hello " and "world" run on without a gap',
      doc(paragraph(text('Hello '), text('world'))),
      'Hello world',
    ],
    [
      'two blanks or a blank with text are plain text',
      doc(paragraph(text('  '), text(' a'))),
      '   a',
    ],
    [
      'blocks are joined with nothing between them or at the end',
      doc(paragraph(text('One.')), paragraph(text(' ')), paragraph(text('Two.'))),
      'One.\n\nTwo.',
    ],
    [
      'a block without content adds nothing',
      doc(paragraph(text('A')), { type: 'paragraph' }, { content: null }, paragraph(text('B'))),
      'AB',
    ],
    [
      'a node without text adds nothing; a linked one still gets its anchor',
      doc(paragraph({ type: 'hard_break' } as Node, link('', 'mailto:a@b.example'))),
      '<a href="mailto:a@b.example"></a>',
    ],
    [
      'marks without a link target leave the text as it is',
      doc(
        paragraph(
          { text: 'bold ', marks: [{ type: 'bold' }] },
          { text: ' ', marks: [{ type: 'link', attrs: { href: '' } }] },
          { text: 'x', marks: [] },
        ),
      ),
      'bold \n\nx',
    ],
    ['no document', undefined, ''],
    ['a document without content', { type: 'doc' }, ''],
    ['a document that is not a record', 'Please call us', ''],
  ])('%s', (_case, document, html) => {
    expect(richTextToHtml(document)).toBe(html);
  });

  it('escapes texts and link targets, which keep their exact value once parsed', () => {
    const hostileText = '<img src=x onerror="alert(1)"> & <script>alert(2)</script> \'quoted\'';
    // The quote after `b=2` would end the attribute and start an `onclick` if it were not escaped.
    const hostileHref = 'https://p.example/?a=1&b=2" onclick="alert(3)';
    const html = richTextToHtml(
      doc(
        paragraph(text(hostileText), link('</a><b>bold</b>', hostileHref)),
        paragraph(link('run', ' JavaScript:alert(4)')),
      ),
    );

    // The screen's own HTML parser finds the two anchors, with no element inside, and nothing else.
    const [body] = new TRenderEngine().parseDocument(html).children as unknown as DomNode[];
    expect(body.name).toBe('body');
    // Leaves out the text beside the anchors, which is checked on its own below.
    const anchors = body.children!.filter((n) => n.type === 'tag');
    // One text child per anchor means the tags inside the first link's text stayed text. The
    // second target keeps its leading blank and its scheme: the conversion escapes targets and
    // does not judge them.
    expect(anchors.map((a) => [a.name, a.attribs, a.children!.map((c) => c.type)])).toEqual([
      ['a', { href: hostileHref }, ['text']],
      ['a', { href: ' JavaScript:alert(4)' }, ['text']],
    ]);
    expect(anchors.map((a) => a.children![0].data)).toEqual(['</a><b>bold</b>', 'run']);
    // A single text node outside the anchors also shows that nothing was put between the two
    // paragraphs.
    expect(body.children!.filter((n) => n.type === 'text').map((n) => n.data)).toEqual([
      hostileText,
    ]);
  });
});

/** The part of the parser's DOM nodes read here. */
type DomNode = {
  /**
   * Compared above with "tag" for elements and "text" for text nodes; `data` is read from text
   * nodes, the other members from elements.
   */
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
};
