/*
 * Draws the student card over a seeded store and checks what it shows and when a press gets
 * through to the callback. The cases differ only in the data mountCard seeds: one student or
 * several, a photo or none, periods or none. One onPress mock serves them all and is cleared after
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Action } from '@/app/store/reducer';
import { maya, sam, student } from '@/testing/homeFixtures';
import { createBackend, mountWithApp } from '@/testing/mountHome';

import { AvatarSection } from './AvatarSection';

const onPress = jest.fn();
const Card = () => <AvatarSection onPress={onPress} />;

/**
 * The card shows the first student unless `shown` is passed.
 */
function mountCard(students: unknown[], photo?: string, shown = students[0]) {
  const seed: Action[] = [
    { type: 'SET_ALL_STUDENTS', payload: students as never },
    { type: 'SET_CURRENT_OPP', payload: { campus: 'GB-OXF' } },
    { type: 'SET_STUDENT_DATA', payload: shown as never },
  ];
  // Without a photo no action is dispatched, so the card meets the store's own initial value.
  if (photo) seed.push({ type: 'SET_STUDENT_PHOTO', payload: photo });
  return mountWithApp({ backend: createBackend({}), Screen: Card, seed });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Without this, a press from one test would be added to the next one's toHaveBeenCalledTimes(1).
afterEach(() => jest.clearAllMocks());

describe('AvatarSection', () => {
  it('shows one photo of one student from its data address, and does not respond', async () => {
    mountCard([maya], 'AAAA');
    expect(await screen.findByText('Maya Okafor')).toBeTruthy();
    expect(screen.getByTestId('student-photo').props.source).toEqual({
      uri: 'data:image/gif;base64,AAAA',
    });
    expect(screen.queryByTestId('photo-under')).toBeNull();
    fireEvent.press(screen.getByTestId('student-card'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stacks two copies of the photo with more than one student, and a press switches', async () => {
    mountCard([maya, sam], 'AAAA');
    await screen.findByText('Maya Okafor');
    expect(styleOf('photo-under')).toMatchObject({ opacity: 0.3, left: 0, top: 0 });
    expect(styleOf('photo-on-top')).toMatchObject({ left: 10, top: 10 });
    // toMatchObject lets extra keys through, so the missing opacity is checked apart: the top copy
    // has to stay opaque.
    expect(styleOf('photo-on-top').opacity).toBeUndefined();
    fireEvent.press(screen.getByTestId('student-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the empty frame without a photo, and still switches', async () => {
    mountCard([maya, sam]);
    await screen.findByText('Maya Okafor');
    expect(screen.getByTestId('photo-frame-empty')).toBeTruthy();
    expect(screen.queryByTestId('student-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('student-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the campus code only when the student record has its periods', async () => {
    mountCard([maya]);
    expect(await screen.findByTestId('student-campus')).toHaveTextContent('GB-OXF');

    mountCard([student('S-X', 'Henry Lin', null)]);
    // The name is awaited first, so that the missing campus is read from a card already drawn.
    expect(await screen.findByText('Henry Lin')).toBeTruthy();
    expect(screen.queryByTestId('student-campus')).toBeNull();
  });
});
