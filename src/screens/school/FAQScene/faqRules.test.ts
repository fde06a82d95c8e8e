/*
 * Checks the reading of the heading and the campus's questions without drawing a screen. Each case
 * builds stories, passes them through the real page lookup and hands the result to readFaqTexts,
 * so the nesting of the stories matters as much as the rules themselves.
 */
import { type Story } from '../../../app/store/types';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

import { DEFAULT_FAQ_LABEL, readFaqTexts } from './faqRules';

const q = (question: string) => ({ component: 'faq', question, answer: `About ${question}` });
/**
 * The block sits two bodies deep: the lookup yields the inner list, whose first element is the one
 * the rules read.
 */
const resources = (block: object): Story[] => [
  { name: 'Resource Center', content: { body: [{ body: [block] }] } },
];
// The page as the screen's lookup gives it.
const lookup = (stories: Story[] | undefined) => getStoryblokContent(stories, 'Resource Center');

/**
 * New York appears twice on purpose: the search stops at the first match, so the second
 * container's question must not show up.
 */
const CONTAINERS = [
  { school: 'GB-OXF', body: [q('Oxford one'), q('Oxford two')] },
  { school: 'US-NYT', body: [q('New York')] },
  { school: 'US-NYT', body: [q('New York, second container')] },
];

it.each([
  ['GB-OXF', ['Oxford one', 'Oxford two']],
  ['US-NYT', ['New York']],
  ['US-PAS', []],
  ['', []],
  [undefined, []],
])('campus %p gets the first container of its own only', (campus, questions) => {
  const texts = readFaqTexts(
    lookup(resources({ faqs_label: 'Questions', faqs_container: CONTAINERS })),
    campus,
  );
  expect(texts.label).toBe('Questions');
  expect(texts.questions.map((entry) => entry.question)).toEqual(questions);
});

it('keeps question and answer together, in the order of the page', () => {
  const texts = readFaqTexts(lookup(resources({ faqs_container: CONTAINERS })), 'GB-OXF');
  expect(texts.questions).toEqual([
    { question: 'Oxford one', answer: 'About Oxford one' },
    { question: 'Oxford two', answer: 'About Oxford two' },
  ]);
});

// The cases fail at different depths: no stories, no page of that name, and a page whose block
// lacks containers.
it.each([
  ['no page texts', undefined],
  ['no "Resource Center" page', [{ name: 'Home', content: { body: [{ body: [{}] }] } }]],
  ['no containers', resources({ faqs_label: '' })],
])('%s: the default heading and no questions', (_, stories) => {
  expect(readFaqTexts(lookup(stories as Story[] | undefined), 'GB-OXF')).toEqual({
    label: DEFAULT_FAQ_LABEL,
    questions: [],
  });
});
