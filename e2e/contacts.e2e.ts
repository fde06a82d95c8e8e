// The contacts screen against the local services, for the first child of the parent of two
// (campus GB-OXF). Nothing here depends on the minute, so the browser keeps the real clock.
// The campus photo address is asked for over https, which the local content service does not
// speak: the journey serves that address from the service's plain-http copy.
import { addresses } from './support/addresses';
import { answerTo, watchOperations } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { publishedStories, servePhotosOverHttp, services } from './support/services';

type Contact = { id: string | null; name: string; email: string | null; jobTitle: string | null };
type ContactInfo = {
  data?: {
    studentContacts: Contact[];
    admissionsInfo: { localAdmissionsAddress: string; admissionContacts: Contact[] };
  };
};

const CAMPUS_ADDRESS = 'Tallwood Oxford, 17 Banbury Road, Oxford OX2 6NN, United Kingdom';

/** The campus picture the published contacts page names for `code`, as the app asks for it. */
async function campusPhoto(code: string): Promise<string> {
  const contacts = (await publishedStories()).find((s) => s.name === 'Contacts')!;
  const blocks = contacts.content.body.flatMap((section: { body: object[] }) => section.body);
  const info = blocks.find((b: { component: string }) => b.component === 'school_info');
  const photo: string = info.schools.find((s: { code: string }) => s.code === code).photo;
  // The data set names it without a scheme; the app asks for it over https.
  return photo.startsWith('//') ? `https:${photo}` : photo;
}

test.beforeEach(async () => {
  await services.reset();
});

test('contacts with their photos, the campus with its picture and the map link', async ({
  page,
}) => {
  const context = page.context();
  await context.route(`${addresses.identity}/favicon.ico`, (route) =>
    route.fulfill({ status: 204 }),
  );
  const photoRequests: string[] = [];
  await servePhotosOverHttp(context, (address) => photoRequests.push(address));
  // The system's opener is the browser's window.open: record what it is handed.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    const open = window.open.bind(window);
    // The hosted login page still opens in its window; other addresses are only recorded.
    window.open = (url?: string | URL, ...rest) => {
      if (/^https?:/.test(String(url))) return open(url, ...rest);
      // react-native-web hands the address over percent-encoded.
      opened.push(decodeURI(String(url)));
      return null;
    };
  });
  const operations = watchOperations(page);

  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Maya Okafor');

  const answer = answerTo<ContactInfo>(page, 'getContactInfo');
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Contacts').tap();
  const info = (await answer).data!;
  const scene = page.getByTestId('contacts-scene');
  await expect(scene).toBeVisible();
  await expect(scene).toContainText('Your Contacts');
  await expect(scene).toContainText('Your local admissions team');

  const people = [...info.studentContacts, ...info.admissionsInfo.admissionContacts];
  expect(people.some((p) => !p.id)).toBe(true);
  for (const person of people) {
    const row = scene.getByTestId(`contact-${person.name}`);
    await expect(row).toContainText(person.name);
    const photo = row.getByTestId(`contact-${person.name}-photo`);
    if (person.id) {
      await expect(photo.locator('img')).toHaveAttribute('src', /^data:image\/gif;base64,.+/);
    } else {
      await expect(photo).toHaveCount(0);
    }
  }
  const nurses = info.studentContacts.find((c) => !c.id)!;
  await expect(scene.getByTestId(`contact-${nurses.name}-placeholder`)).toBeVisible();

  // Two photo requests for each contact with an id.
  const withId = people.filter((p) => p.id).map((p) => p.id);
  await expect
    .poll(() =>
      operations
        .named('getContactPhoto')
        .map((o) => o.variables.contactId)
        .sort(),
    )
    .toEqual(expect.arrayContaining(withId.sort()));

  const campus = scene.getByTestId('campus');
  await expect(campus).toContainText('Tallwood Oxford');
  await expect(campus).toContainText(CAMPUS_ADDRESS);
  const photo = await campusPhoto('GB-OXF');
  expect(photo).toMatch(/^https:\/\/.+\/assets\/campus-gb-oxf\.png$/);
  await expect(campus.getByTestId('campus-photo-image').locator('img')).toHaveAttribute(
    'src',
    photo,
  );
  expect(photoRequests).toContain(photo);

  await campus.getByTestId('campus-address').tap();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual([`geo:0,0?q=Tallwood, ${CAMPUS_ADDRESS}`]);
});
