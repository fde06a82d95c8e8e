/*
 * Mounts the questions scene with a store that either holds the page story or still lacks it, then
 * checks what a parent sees and what the store records. The fixture mixes two campuses, so the
 * campus filter is exercised along with the accordion. The helpers look up the rows afresh on each
 * call, which lets one test compare the chevrons before and after every tap.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { mountScene, PERIOD } from '@/testing/mountSchoolInfo';
import { pageStory } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { FAQScene } from './FAQScene';

/**
 * The New York container stands first, so a reader that ignored the campus and took the first one
 * would show the wrong question.
 */
const RESOURCES = pageStory('Resource Center', {
  faqs_label: 'Questions parents ask',
  faqs_container: [
    { school: 'US-NYT', body: [{ question: 'New York only', answer: 'Not for Oxford' }] },
    {
      school: 'GB-OXF',
      body: [
        { question: 'When are reports out?', answer: 'At the end of each term.' },
        { question: 'Is there a bus?', answer: 'On the first day of term.' },
      ],
    },
  ],
});

const entries = () => screen.getAllByTestId('faq-question');
/**
 * Hidden elements are included so that a glyph kept from screen readers is still found. A missing
 * glyph gives 'none', which no expectation accepts.
 */
const chevronOf = (index: number) => {
  const entry = within(entries()[index]);
  return entry.queryByTestId('glyph-chevron-up', { includeHiddenElements: true })
    ? 'up'
    : entry.queryByTestId('glyph-chevron-down', { includeHiddenElements: true })
      ? 'down'
      : 'none';
};

it('waits for the page texts under the overlay with the toolbar usable', async () => {
  const app = mountScene(FAQScene, { period: PERIOD });
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByTestId('toolbar-menu')).toBeTruthy();
  expect(app.state().currentActivePage).toBe('Frequently asked Questions');

  // The data arrives after the first drawing, so the same mounted scene has to swap its overlay
  // for the content.
  await app.dispatch({ type: 'SET_STORYBLOK_DATA', payload: [RESOURCES] });
  expect(await screen.findByText('Questions parents ask')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('shows the questions of the campus closed with the chevron up, opening and closing on taps', async () => {
  mountScene(FAQScene, { period: PERIOD, stories: [RESOURCES] });
  await screen.findByText('When are reports out?');
  expect(screen.queryByText('New York only')).toBeNull();
  expect(entries()).toHaveLength(2);
  expect([chevronOf(0), chevronOf(1)]).toEqual(['up', 'up']);
  expect(screen.queryByText('At the end of each term.')).toBeNull();

  fireEvent.press(entries()[0]);
  expect(await screen.findByText('At the end of each term.')).toBeTruthy();
  expect([chevronOf(0), chevronOf(1)]).toEqual(['down', 'up']);

  fireEvent.press(entries()[1]);
  expect(await screen.findByText('On the first day of term.')).toBeTruthy();
  expect([chevronOf(0), chevronOf(1)]).toEqual(['down', 'down']);
  // Opening the second entry must leave the first open, because each item holds its own state.
  expect(screen.getByText('At the end of each term.')).toBeTruthy();

  fireEvent.press(entries()[0]);
  expect(screen.queryByText('At the end of each term.')).toBeNull();
  expect([chevronOf(0), chevronOf(1)]).toEqual(['up', 'down']);
  expect(unlabelledPressables()).toEqual([]);
});

it('keeps open entries open across a change of focus and sets the active page again', async () => {
  const app = mountScene(FAQScene, { period: PERIOD, stories: [RESOURCES] });
  fireEvent.press(await screen.findByText('Is there a bus?'));
  // Overwriting the page name first means the later check passes only if returning to the scene
  // sets it again.
  await app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
  await app.leaveAndReturn();
  expect(app.state().currentActivePage).toBe('Frequently asked Questions');
  expect(await screen.findByText('On the first day of term.')).toBeTruthy();
});

it('without a container for the campus shows the banner alone', async () => {
  // No container in the fixture belongs to this campus, so the question list is empty, while the
  // heading does not depend on the campus.
  mountScene(FAQScene, { period: { ...PERIOD, campus: 'GB-TOR' }, stories: [RESOURCES] });
  expect(await screen.findByText('Questions parents ask')).toBeTruthy();
  expect(screen.queryAllByTestId('faq-question')).toHaveLength(0);
});
