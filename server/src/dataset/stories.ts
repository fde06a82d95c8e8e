// The content service's published stories: page texts, campus records, questions and key dates,
// in the structure the service's delivery API returns them.
import { createHash } from 'node:crypto';

import type { Campus, CampusCode, Question, Story } from './types.js';

/**
 * Pairs a campus record with details that Campus has no field for. The address and phone numbers
 * feed the Contacts page and faq feeds the Resource Center page, so in this module they reach the
 * output only through the stories.
 */
export interface CampusContent {
  campus: Campus;
  address: string;
  phoneNumber: string;
  emergencyPhoneNumber: string;
  /** Questions only this campus is asked. */
  faq: Question[];
}

/**
 * Typing this as a Record over CampusCode makes the compiler demand an entry for each code, so a
 * campus code added to the types fails to build until it has a picture name here. buildStories
 * joins the name to assetBase with a slash.
 */
export const CAMPUS_PHOTO_FILES: Record<CampusCode, string> = {
  'GB-TOR': 'campus-gb-tor.png',
  'GB-OXF': 'campus-gb-oxf.png',
  'US-NYT': 'campus-us-nyt.png',
  'US-PAS': 'campus-us-pas.png',
};

type Block = Record<string, unknown>;

/** A block id in the service's uuid form, derived from the block so that it is stable. */
function uid(seed: string): string {
  // SHA-1 gives 40 hex digits, of which the first 32 are used. Digits 12 and 16 are replaced by a
  // fixed 4 and 8, the places where a uuid states its version and variant, which is why the slices
  // resume at 13 and 17.
  const h = createHash('sha1').update(seed).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The id hashes the component name plus the fields as JSON, nested blocks and their ids included.
 * Editing an inner text therefore changes the ids of the blocks around it, and so does reordering
 * fields. Two blocks with the same component and fields share one id, as a shared question does
 * under each campus. Since fields are spread last, a field called component or _uid would replace
 * the value set here.
 */
function block(component: string, fields: Block): Block {
  return { _uid: uid(component + JSON.stringify(fields)), component, ...fields };
}

/**
 * A plain string becomes an unmarked text node; the object form becomes a text node carrying a
 * link mark.
 */
type Inline = string | { text: string; href: string };

/** A rich-text document: paragraphs of plain pieces and links; " " alone makes a paragraph gap. */
function richText(paragraphs: Inline[][]): Block {
  // Each inner array becomes one paragraph and each piece one text node in the same order. Nothing
  // is inserted between pieces, so spaces around a link must be part of the neighbouring strings.
  return {
    type: 'doc',
    content: paragraphs.map((pieces) => ({
      type: 'paragraph',
      content: pieces.map((piece) =>
        typeof piece === 'string'
          ? { type: 'text', text: piece }
          : {
              type: 'text',
              text: piece.text,
              marks: [
                {
                  type: 'link',
                  attrs: {
                    href: piece.href,
                    uuid: null,
                    anchor: null,
                    target: '_blank',
                    linktype: 'url',
                  },
                },
              ],
            },
      ),
    })),
  };
}

/**
 * Puts the given blocks inside a single section, so a reader reaches them at content.body[0].body.
 * The validator walks the same two levels for the Resource Center page. The page's own id is
 * seeded by its name alone and survives edits to its blocks, while the section's id does not.
 */
function page(id: number, name: string, slug: string, inner: Block[], publishedAt: string): Story {
  return story(id, name, slug, publishedAt, {
    _uid: uid(`page ${name}`),
    component: 'page',
    body: [block('section', { body: inner })],
  });
}

/**
 * Both uuids and the position follow from the numeric id: id 3 gives uuids ending in 000000000003
 * and position 30. Ids must therefore differ between stories, and renumbering a story changes its
 * identity for whoever stored the uuid.
 */
function story(id: number, name: string, slug: string, publishedAt: string, content: Block): Story {
  return {
    name,
    created_at: publishedAt,
    published_at: publishedAt,
    first_published_at: publishedAt,
    id,
    uuid: `5f0c1e7a-0000-4000-8000-${String(id).padStart(12, '0')}`,
    content,
    slug,
    full_slug: slug,
    sort_by_date: null,
    position: id * 10,
    tag_list: [],
    is_startpage: false,
    parent_id: 0,
    meta_data: null,
    group_id: `9a1d0c2e-0000-4000-8000-${String(id).padStart(12, '0')}`,
    release_id: null,
    lang: 'default',
    path: null,
    alternates: [],
    default_full_slug: null,
    translated_slugs: null,
  };
}

/**
 * Markdown texts whose keys are the field names of the progress_texts block, because the object is
 * spread straight into it. Renaming a key renames the published field.
 */
const PROGRESS_TEXTS = {
  class_grade_explanatory_text: [
    '**Class grade** is your child’s current standing in a subject, worked out from every graded piece of work so far this year.',
    '',
    '- Summative work (tests, projects, exams) counts towards the final grade.',
    '- Formative work (homework, quizzes) is practice and feedback; it does not.',
    '',
    'Grades are updated by teachers after each piece of work is marked.',
  ].join('\n'),
  gpa_explanatory_text: [
    'The **yearly GPA** is the average of all subject grades of the current school year, as a percentage.',
    '',
    '1. Each subject’s class grade is weighted by its credit hours.',
    '2. The weighted grades are averaged.',
    '',
    'A GPA of 90% or more is recognised on the Head’s List each term.',
  ].join('\n'),
  overall_attendance_explanatory_text: [
    '**Overall attendance** is the share of timetabled periods this year that your child attended.',
    '',
    '- 90% and above: excellent',
    '- 80% to 90%: we will keep an eye on it with you',
    '- below 80%: the tutor will be in touch',
    '',
    'Authorised absences, such as medical appointments, still count as periods missed.',
  ].join('\n'),
};

/** The content service's date-time field form: YYYY-MM-DD HH:mm. */
function contentDate(date: string): string {
  // Appends midnight without any time zone conversion: 2025-09-01 becomes "2025-09-01 00:00", so
  // the calendar day stays as the campus record has it.
  return `${date} 00:00`;
}

/**
 * Builds the stories from its options alone, without reading the clock, so equal input gives equal
 * output down to the block ids. assetBase and portalBase are expected without a trailing slash,
 * since one is added where they are joined to a path.
 */
export function buildStories(options: {
  campuses: CampusContent[];
  faq: Question[];
  assetBase: string;
  publishedAt: string;
  portalBase: string;
}): Story[] {
  const { campuses, faq, assetBase, publishedAt, portalBase } = options;

  // Built with story rather than page because its blocks sit under global instead of body. The
  // validator finds this story by its exact name and requires at least one language in each global
  // entry.
  const sidebar = story(1, 'Sidebar-shared', 'sidebar-shared', publishedAt, {
    _uid: uid('page Sidebar-shared'),
    component: 'global_page',
    global: [
      block('sidebar', {
        languages: [
          block('language', { name: 'English', flag_id: 'gb', code: 'en' }),
          block('language', { name: 'Français', flag_id: 'fr', code: 'fr' }),
          block('language', { name: 'Español', flag_id: 'es', code: 'es' }),
          block('language', { name: 'Deutsch', flag_id: 'de', code: 'de' }),
        ],
      }),
    ],
  });

  const home = page(
    2,
    'Home',
    'home',
    [
      block('home_texts', {
        title: 'School updates',
        view_all: 'View all',
        notices: 'Important Notices',
      }),
    ],
    publishedAt,
  );

  const progress = page(
    3,
    'Progress',
    'progress',
    [
      block('progress_texts', {
        title_overall_attendance: 'Overall Attendance',
        title_subjects: 'Subjects',
        title_gpa: 'Yearly GPA %',
        ...PROGRESS_TEXTS,
        teacher: 'Teacher',
        class_grade: 'Class grade',
        term_grade: 'Term report',
      }),
    ],
    publishedAt,
  );

  const updates = page(
    4,
    'School Updates',
    'school-updates',
    [
      block('school_updates_texts', {
        title: 'School Updates',
        search_placeholder: 'Search',
        news: 'News',
        events: 'Events',
        notices: 'Important notices',
      }),
    ],
    publishedAt,
  );

  const oneOnOnes = page(
    5,
    'One On Ones',
    'one-on-ones',
    [
      block('one_on_ones_texts', {
        title: 'One On Ones',
        empty_title: 'There are no one-on-one meetings for this enrolment period yet.',
      }),
    ],
    publishedAt,
  );

  const offCampus = page(
    6,
    'Off-campus Requests',
    'off-campus-requests',
    [
      block('off_campus_texts', {
        title: 'Off-campus requests',
        uk_boardingware_label: richText([
          [
            'Requests to leave the Oxford campus are answered in the ',
            { text: 'boarding portal', href: `${portalBase}/oxford/leave` },
            '.',
          ],
          [' '],
          [
            'Sign in with the e-mail address you use for this app, open the request and choose Approve or Decline. For a same-day change, call the boarding office or write to ',
            {
              text: 'boarding.oxford@tallwood.example',
              href: 'mailto:boarding.oxford@tallwood.example',
            },
            '.',
          ],
        ]),
        boardingware_label: richText([
          [
            'Your child’s requests to leave the campus are waiting for you in the ',
            { text: 'request portal', href: `${portalBase}/requests` },
            '.',
          ],
          [' '],
          [
            'Open a request to see where and with whom your child will be, then approve or decline it. Questions about a request? Write to ',
            { text: 'boarding@tallwood.example', href: 'mailto:boarding@tallwood.example' },
            ' or read our ',
            { text: 'leave policy', href: `${portalBase}/policies/leave` },
            '.',
          ],
        ]),
      }),
    ],
    publishedAt,
  );

  // Schools appear in the order of options.campuses, with one block per campus.
  const contacts = page(
    7,
    'Contacts',
    'contacts',
    [
      block('contacts', { title: 'Your Contacts' }),
      block('admissions_team', {
        title: 'Your local admissions team',
        office_number_label: 'Office number',
      }),
      block('school_info', {
        schools: campuses.map((c) =>
          block('school', {
            code: c.campus.code,
            name: c.campus.name,
            campusAddress: c.address,
            photo: `${assetBase}/${CAMPUS_PHOTO_FILES[c.campus.code]}`,
            subtitlePhoneNumber: 'Reception',
            phoneNumber: c.phoneNumber,
            phoneAvailability: 'Monday to Friday, 8:00 to 18:00',
            subtitleEmergencyPhoneNumber: 'Emergency line',
            emergencyPhoneNumber: c.emergencyPhoneNumber,
            emergencyPhoneAvailability: 'Every day, around the clock',
          }),
        ),
      }),
    ],
    publishedAt,
  );

  // The validator recognises this page by its name and requires both containers in each block of
  // its section, so another kind of block added beside resource_center would be refused. Each
  // campus gets the shared questions first and then its own: two shared and one local give three
  // faq blocks. A key date's type field carries the campus record's colour, and its term number is
  // turned into text.
  const resources = page(
    8,
    'Resource Center',
    'resource-center',
    [
      block('resource_center', {
        faqs_label: 'Frequently asked questions',
        faqs_container: campuses.map((c) =>
          block('faqs', {
            school: c.campus.code,
            body: [...faq, ...c.faq].map((q) =>
              block('faq', { question: q.question, answer: q.answer }),
            ),
          }),
        ),
        key_dates_container: campuses.map((c) =>
          block('key_dates', {
            school: c.campus.code,
            body: c.campus.keyDates.map((k) =>
              block('key_date', {
                title: k.description,
                start_date: contentDate(k.startDate),
                end_date: contentDate(k.endDate),
                term: String(k.termNumber),
                type: k.color,
              }),
            ),
          }),
        ),
      }),
    ],
    publishedAt,
  );

  return [sidebar, home, progress, updates, oneOnOnes, offCampus, contacts, resources];
}
