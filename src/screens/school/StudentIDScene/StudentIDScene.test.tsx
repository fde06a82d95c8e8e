import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { mountScene } from '@/testing/mountSchoolInfo';
import { fakeBackend, type Outcome } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { StudentIDScene } from './StudentIDScene';

const CARD = {
  name: 'Maya Okafor',
  campus: 'GB-OXF',
  dateOfBirth: '2005-07-04T00:00:00+00:00',
  accomodationType: 'Full boarding',
  studentAccountId: 'STU-1',
  grade: 'G12 AL',
  expirationDate: '2027-08-31T00:00:00-0400',
  schoolName: 'Tallwood Oxford',
  studentId: 'N-1001',
};
const exact = { normalizer: getDefaultNormalizer({ trim: false }) };

function backendWith(answers: Outcome[]) {
  let count = 0;
  return fakeBackend(() => answers[Math.min(count++, answers.length - 1)]);
}

it('shows the card with the band of its grade, the photo and the dates as written', async () => {
  const backend = backendWith([{ root: { studentInfo: CARD } }]);
  mountScene(StudentIDScene, { backend, photo: 'PHOTO' });
  expect(await screen.findByText('Maya Okafor')).toBeTruthy();
  expect(screen.getByText('Tallwood Oxford')).toBeTruthy();
  expect(screen.getByText('G12 AL')).toBeTruthy();
  expect(screen.getByTestId('grade-band')).toHaveStyle({ backgroundColor: '#F48580' });
  for (const line of [
    'Student ID: N-1001',
    'DOB: 4 Jul 2005 ',
    'Accommodation: Full boarding ',
    'Expires: 31 Aug 2027 ',
  ]) {
    expect(screen.getByText(line, exact)).toBeTruthy();
  }
  expect(screen.getByTestId('student-id-photo').props.source.uri).toBe(
    'data:image/gif;base64,PHOTO',
  );
  expect(backend.named('getStudentInfo')).toHaveLength(1);
  expect(unlabelledPressables()).toEqual([]);
});

it('without a photo in the store keeps the picture area empty', async () => {
  mountScene(StudentIDScene, { backend: backendWith([{ root: { studentInfo: CARD } }]) });
  await screen.findByText('Maya Okafor');
  expect(screen.queryByTestId('student-id-photo')).toBeNull();
});

it('leads home from anywhere on its top bar, also while loading', async () => {
  const app = mountScene(StudentIDScene, { backend: backendWith(['pending']) });
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByText('<  Back', exact)).toBeTruthy();
  fireEvent.press(screen.getByText('Student ID'));
  expect(await screen.findByTestId('stub-HomeNested')).toBeTruthy();
  expect(app.currentRoute()).toBe('HomeNested');
});

it.each([
  ['a network failure', { networkError: 'offline' }],
  ['an answer without the card', { root: { studentInfo: null } }],
])('after %s offers a retry, which loads the card', async (_, first) => {
  mountScene(StudentIDScene, {
    backend: backendWith([first as Outcome, { root: { studentInfo: CARD } }]),
  });
  await screen.findByTestId('load-failed');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Maya Okafor')).toBeTruthy();
});
