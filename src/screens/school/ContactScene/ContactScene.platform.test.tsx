// Runs on iOS and Android: the map address differs between them.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mail } from '@/platform/mail';
import { callNumber, openAddress } from '@/platform/opener';
import { GET_CONTACT_PHOTO } from '@/services/graphql/operations';
import { mountScene, PERIOD, STUDENT } from '@/testing/mountSchoolInfo';
import { deferred, fakeBackend, type Outcome, pageStory } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { ContactScene } from './ContactScene';

// Jest hoists these calls above the imports, so the screen gets the replacements. They return
// promises because the real functions are used as asynchronous ones.
jest.mock('@/platform/opener', () => ({
  openAddress: jest.fn(() => Promise.resolve()),
  callNumber: jest.fn(() => Promise.resolve()),
}));
// The result must be a promise: the contact row chains a catch onto it.
jest.mock('@/platform/mail', () => ({
  mail: { compose: jest.fn(() => Promise.resolve()) },
}));

/**
 * The four contacts cover both kinds, student and admissions, each with and without an id, because
 * kind and id together choose the picture.
 */
const TUTOR = {
  id: 'STF-tutor',
  name: 'Dr Simon Ashby',
  email: 'ashby@school.example',
  jobTitle: 'Personal Tutor',
};
const NURSES = {
  id: null,
  name: 'Health Centre',
  email: 'health@school.example',
  jobTitle: 'School nurses',
};
const MANAGER = {
  id: 'STF-adm',
  name: 'Lucy Hammond',
  email: 'hammond@school.example',
  jobTitle: 'Admissions Manager',
};
const DESK = { id: null, name: 'Front Desk', email: 'desk@school.example', jobTitle: 'Reception' };

/**
 * Passing an empty list leaves the tutor as the only contact with a photo, which keeps the photo
 * cases to a single id.
 */
const contactInfo = (admissionContacts: object[] = [MANAGER, DESK]) => ({
  studentContacts: [TUTOR, NURSES],
  admissionsInfo: {
    localOfficePhone: '+44 1865 100200',
    localAdmissionsAddress: '2 High Street, Oxford',
    admissionContacts,
  },
});

/**
 * The photo address has no scheme on purpose; the first case expects the screen to put https in
 * front of it.
 */
const OXFORD = {
  code: 'GB-OXF',
  name: 'Tallwood Oxford',
  campusAddress: '1 Main Street',
  photo: '//assets.example/oxford.png',
  subtitlePhoneNumber: 'Reception',
  phoneNumber: '+44 1865 000111',
  phoneAvailability: 'Weekdays',
  subtitleEmergencyPhoneNumber: 'Emergency line',
  emergencyPhoneNumber: '+44 1865 999999',
  emergencyPhoneAvailability: 'Around the clock',
};
/**
 * The New York record comes first and otherwise equals the Oxford one, so a screen that took the
 * first school instead of matching the campus code would fail.
 */
const CONTACTS_PAGE = pageStory(
  'Contacts',
  { component: 'contacts', title: 'People who know Maya' },
  { component: 'admissions_team', title: 'Admissions', office_number_label: 'Office line' },
  { component: 'school_info', schools: [{ ...OXFORD, code: 'US-NYT', name: 'New York' }, OXFORD] },
);

/**
 * Puts the requested id into the photo, so a picture shown beside the wrong person is noticed.
 */
const photoOf = ({ contactId }: { contactId: string }) => ({ photo: `photo-of-${contactId}` });

/**
 * Answers photo requests apart from all others, so a case can hold back or change the photos
 * without touching the contact data. Both arguments are functions called per request, which lets
 * an answer change during a case.
 */
function backendWith(
  root: () => Outcome | Promise<Outcome>,
  photo: () => Outcome = () => ({ root: { contactPhoto: photoOf } }),
) {
  return fakeBackend((request) => (request.operationName === 'getContactPhoto' ? photo() : root()));
}

/**
 * Evaluated per platform run, so the same expectation holds on iOS and Android.
 */
const MAP_SCHEME = Platform.OS === 'ios' ? 'maps' : 'geo';
const imageOf = (testID: string) => screen.getByTestId(testID).props.source.uri;

// The platform mocks are shared by all cases and compared by their complete call lists. Clearing
// empties those lists but keeps the implementations, so the mocks still return promises.
beforeEach(() => jest.clearAllMocks());

it('waits under the overlay, then shows the contacts, the campus and the admissions team', async () => {
  // Held back by hand, so the loading state can be inspected before any contact data exists.
  const answer = deferred<Outcome>();
  const backend = backendWith(() => answer.promise);
  mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD, stories: [CONTACTS_PAGE] });
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  // The toolbar has to be there during loading too, not just once the data has come.
  expect(screen.getByTestId('toolbar')).toBeTruthy();

  await answer.resolve({ root: contactInfo() });
  await screen.findByText('People who know Maya');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(backend.named('getContactInfo')[0].variables).toEqual({ studentAccountId: 'STU-1' });

  for (const text of [
    'Tallwood Oxford',
    'Admissions',
    'Office line',
    '+44 1865 100200',
    'Dr Simon Ashby',
    'Personal Tutor',
    'Health Centre',
    'Lucy Hammond',
  ]) {
    expect(await screen.findByText(text)).toBeTruthy();
  }
  // The other school's record must leave no trace on the screen.
  expect(screen.queryByText('New York')).toBeNull();
  expect(screen.getByTestId('campus-photo-image').props.source.uri).toBe(
    'https://assets.example/oxford.png',
  );
  // Photos come from separate requests that start once the contact rows are mounted, so they need
  // a wait of their own.
  await waitFor(() =>
    expect(imageOf('contact-Dr Simon Ashby-photo')).toBe(
      'data:image/gif;base64,photo-of-STF-tutor',
    ),
  );
  expect(imageOf('contact-Lucy Hammond-photo')).toBe('data:image/gif;base64,photo-of-STF-adm');
  // The helper lists pressable elements without an accessibility label; an empty list means that
  // icon buttons, such as the e-mail ones, are named.
  expect(unlabelledPressables()).toEqual([]);
});

it('gives a student contact without id the shield, an admission contact without id no picture', async () => {
  const backend = backendWith(() => ({ root: contactInfo() }));
  mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD });
  await screen.findByText('Front Desk');
  // Also finds elements hidden from accessibility. Without it, a null result could mean hidden
  // instead of absent.
  const opts = { includeHiddenElements: true };
  const nurses = screen.getByTestId('contact-Health Centre-placeholder', opts);
  expect(nurses).toBeTruthy();
  // Exactly one shield: the nurses have it, while the front desk, also without an id, does not.
  expect(screen.getAllByTestId('artwork-ShieldPNG', opts)).toHaveLength(1);
  expect(screen.getByTestId('artwork-ShieldPNG', opts).props.style).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ width: 26, height: 29, tintColor: '#D7D7D7' }),
    ]),
  );
  expect(screen.queryByTestId('contact-Health Centre-photo', opts)).toBeNull();
  expect(screen.queryByTestId('contact-Front Desk-placeholder', opts)).toBeNull();
  expect(screen.queryByTestId('contact-Front Desk-photo', opts)).toBeNull();
  // A contact without an id must not lead to a photo request with a null id.
  expect(backend.named('getContactPhoto').map((r) => r.variables.contactId)).not.toContain(null);
});

it('asks twice for each photo, cache first and network, at the first showing and at each return', async () => {
  const backend = backendWith(() => ({ root: contactInfo() }));
  // Watches the client rather than the backend, since a cache-first query may be answered without
  // a request ever reaching the backend. The spy still lets the real query run.
  const query = jest.spyOn(backend.client, 'query');
  const app = mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD });
  await screen.findByText('Front Desk');
  // Reduces each photo query to "id policy" and sorts, because the order in which the rows send
  // theirs is not part of the rule.
  const photoCalls = () =>
    query.mock.calls
      .map(([options]) => options)
      .filter((options) => options.query === GET_CONTACT_PHOTO)
      .map((options) => `${options.variables?.contactId} ${options.fetchPolicy}`)
      .sort();
  // Two contacts with an id times two policies make four queries per focus gain.
  const once = [
    'STF-adm cache-first',
    'STF-adm network-only',
    'STF-tutor cache-first',
    'STF-tutor network-only',
  ];
  await waitFor(() => expect(photoCalls()).toEqual(once));

  await app.leaveAndReturn();
  // After the return the list holds eight entries, each of the four twice.
  await waitFor(() => expect(photoCalls()).toEqual([...once, ...once].sort()));
  // The contact data itself is asked for once: no polling, no refetch on return.
  expect(backend.named('getContactInfo')).toHaveLength(1);
});

// In the first case the network answer never comes, so the cached photo must appear by itself; in
// the second the network answer has to replace it.
it.each([
  ['the backend has not answered yet', 'pending' as const, 'cached'],
  ['the backend answers', { root: { contactPhoto: () => ({ photo: 'fresh' }) } }, 'fresh'],
])('shows the cached photo at once and the fresh one when %s', async (_, photoAnswer, shown) => {
  const backend = backendWith(
    () => ({ root: contactInfo([]) }),
    () => photoAnswer,
  );
  // Filled before mounting, so the cache-first query finds the photo at the first showing.
  backend.client.writeQuery({
    query: GET_CONTACT_PHOTO,
    variables: { contactId: 'STF-tutor' },
    // The cache writes records as the backend names them.
    data: { contactPhoto: { __typename: 'Photo', photo: 'cached' } } as never,
  });
  mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD });
  await waitFor(() =>
    expect(imageOf('contact-Dr Simon Ashby-photo')).toBe(`data:image/gif;base64,${shown}`),
  );
});

it('hands the platform layer the map address, the numbers and the e-mail draft', async () => {
  const backend = backendWith(() => ({ root: contactInfo() }));
  mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD, stories: [CONTACTS_PAGE] });
  await screen.findByText('Tallwood Oxford');

  fireEvent.press(screen.getByTestId('campus-address'));
  fireEvent.press(screen.getByTestId('admissions-address'));
  // Compared as a complete list, so an extra or missing call fails too. The school name goes in
  // front of each street address in the search text.
  expect(jest.mocked(openAddress).mock.calls).toEqual([
    [`${MAP_SCHEME}:0,0?q=Tallwood, 1 Main Street`],
    [`${MAP_SCHEME}:0,0?q=Tallwood, 2 High Street, Oxford`],
  ]);

  // The order of the presses matches the numbers expected below: campus, emergency, office.
  for (const id of ['campus-phone-call', 'emergency-phone-call', 'office-phone-call']) {
    fireEvent.press(screen.getByTestId(id));
  }
  expect(jest.mocked(callNumber).mock.calls).toEqual([
    ['+44 1865 000111'],
    ['+44 1865 999999'],
    ['+44 1865 100200'],
  ]);
  // The emergency button stands out by its own colour.
  expect(screen.getByTestId('emergency-phone-call')).toHaveStyle({ backgroundColor: '#DE4952' });

  fireEvent.press(screen.getByTestId('contact-Dr Simon Ashby-email'));
  fireEvent.press(screen.getByTestId('contact-Lucy Hammond-email'));
  // The draft carries the contact's address and nothing else; subject and body stay empty for the
  // parent to write.
  expect(jest.mocked(mail.compose).mock.calls).toEqual([
    [{ recipients: ['ashby@school.example'], ccRecipients: [], subject: '', body: '' }],
    [{ recipients: ['hammond@school.example'], ccRecipients: [], subject: '', body: '' }],
  ]);
});

it('without a record of the campus shows the rest of the screen with the default headings', async () => {
  const backend = backendWith(() => ({ root: contactInfo([]) }));
  // No page story is given and the campus code has no school record, so the headings must come
  // from the screen's own defaults and the campus block must vanish without taking the contacts
  // with it.
  mountScene(ContactScene, { backend, student: STUDENT, period: { ...PERIOD, campus: 'GB-TOR' } });
  expect(await screen.findByText('Your Contacts')).toBeTruthy();
  expect(await screen.findByText('Your local admissions team')).toBeTruthy();
  expect(await screen.findByText('Office number')).toBeTruthy();
  expect(screen.queryByTestId('campus')).toBeNull();
  expect(screen.getByText('Dr Simon Ashby')).toBeTruthy();
});

// The third answer arrives without an error but lacks the admissions office, and the screen has to
// treat it as a failed load like the other two.
it.each([
  ['a network failure', { networkError: 'offline' }],
  ['a refusal', { graphqlError: 'Forbidden' }],
  ['an answer without the admissions office', { root: { ...contactInfo(), admissionsInfo: null } }],
])('after %s offers a retry, which loads the screen', async (_, first) => {
  // The backend reads this variable at each request, so reassigning it below changes what the
  // retry receives.
  let answer: Outcome = first as Outcome;
  const backend = backendWith(() => answer);
  mountScene(ContactScene, { backend, student: STUDENT, period: PERIOD });
  await screen.findByTestId('load-failed');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The menu stays reachable after a failure, so the parent can leave the screen without a retry.
  expect(screen.getByTestId('toolbar-menu')).toBeTruthy();

  answer = { root: contactInfo() };
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Dr Simon Ashby')).toBeTruthy();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

it('opened before the home screen has published a student, waits for it without asking', async () => {
  const backend = backendWith(() => ({ root: contactInfo() }));
  // Mounted without a student in the store, the state before the home screen has set one.
  const app = mountScene(ContactScene, { backend });
  expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  // The query needs the student's account id, so nothing may be sent while there is none.
  expect(backend.named('getContactInfo')).toHaveLength(0);

  // Publishing the student is enough to start the load; no press or remount is needed.
  await app.dispatch({ type: 'SET_STUDENT_DATA', payload: STUDENT });
  expect(await screen.findByText('Dr Simon Ashby')).toBeTruthy();
  expect(backend.named('getContactInfo')[0].variables).toEqual({ studentAccountId: 'STU-1' });
});
