/*
 * Checks how the data of an opened notification becomes a route: which payloads lead to a screen
 * or the portal, and which give null. Tables cover the type lookup and the required fields, then a
 * cross product runs one list of bad values against the three id fields. The last tests look from
 * the other side, at the characters and lengths that must still be accepted. The function under
 * test keeps no state, so the order of the tests does not matter.
 */
import { routeForNotification } from './routing';

describe('routeForNotification', () => {
  it.each([
    [{ notificationType: 'Attendance' }, { action: 'navigate', name: 'ScheduleNested' }],
    [
      { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' },
      { action: 'push', name: 'NewNested', params: { data: 'SU-1' } },
    ],
    [
      { notificationType: 'Assessment', subjectId: 'SUB-7', subjectName: 'Maths' },
      {
        action: 'navigate',
        name: 'AssessmentNested',
        params: { subject: { id: 'SUB-7', name: 'Maths' } },
      },
    ],
    [
      { notificationType: 'OneOnOne', oneOnOneId: 'OTO-3' },
      { action: 'navigate', name: 'OneOnOnes', params: { id: 'OTO-3' } },
    ],
    [{ notificationType: 'Report' }, { action: 'openPortal' }],
    // Fields of other types are ignored.
    [
      { notificationType: 'Attendance', schoolUpdateId: 'SU-1' },
      { action: 'navigate', name: 'ScheduleNested' },
    ],
  ])('routes %j', (data, route) => {
    expect(routeForNotification(data)).toEqual(route);
  });

  it('passes on only the fields its screen reads', () => {
    const route = routeForNotification({
      notificationType: 'Assessment',
      subjectId: 'SUB-7',
      subjectName: 'Maths',
      teacherName: 'Injected',
    });
    // Params are built field by field, so the extra teacherName must vanish. toEqual fails on a
    // surplus key with a value, which would catch a payload spread into the params.
    expect(route).toEqual({
      action: 'navigate',
      name: 'AssessmentNested',
      params: { subject: { id: 'SUB-7', name: 'Maths' } },
    });
  });

  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype. The type sits one level down, so the own-field lookup finds no notificationType.
  const polluted = JSON.parse('{"__proto__": {"notificationType": "Attendance"}}');
  // Here the type is readable as a property but is not an own one. A plain data.notificationType
  // would give 'Report' and open the portal.
  const inherited = Object.create({ notificationType: 'Report' });

  // Some rows guard one particular check. The list ['Attendance'] would turn into the key
  // 'Attendance' if used directly, so the type must be a string. 'constructor' would find a
  // function inherited by the route table, so only the table's own keys count.
  it.each([
    ['no data', undefined],
    ['null data', null],
    ['data as text', '{"notificationType":"Attendance"}'],
    ['data as a list', [{ notificationType: 'Attendance' }]],
    ['no type', { schoolUpdateId: 'SU-1' }],
    ['an unknown type', { notificationType: 'Payment' }],
    ['a type in other letter case', { notificationType: 'attendance' }],
    ['a type with spaces', { notificationType: ' Attendance' }],
    ['a type that is not text', { notificationType: ['Attendance'] }],
    ['a prototype name as type', { notificationType: 'constructor' }],
    ['a type behind __proto__', polluted],
    ['an inherited type', inherited],
    ['an update without its id', { notificationType: 'SchoolUpdate' }],
    ['an update with an empty id', { notificationType: 'SchoolUpdate', schoolUpdateId: '' }],
    ['an update with a blank id', { notificationType: 'SchoolUpdate', schoolUpdateId: '   ' }],
    ['an update with a numeric id', { notificationType: 'SchoolUpdate', schoolUpdateId: 12 }],
    [
      'an update with an object id',
      { notificationType: 'SchoolUpdate', schoolUpdateId: { id: 'x' } },
    ],
    [
      'an update with a huge id',
      { notificationType: 'SchoolUpdate', schoolUpdateId: 'x'.repeat(10_000) },
    ],
    [
      'an assessment without a subject id',
      { notificationType: 'Assessment', subjectName: 'Maths' },
    ],
    [
      'an assessment without a subject name',
      { notificationType: 'Assessment', subjectId: 'SUB-7' },
    ],
    [
      'an assessment with a null id',
      { notificationType: 'Assessment', subjectId: null, subjectName: 'Maths' },
    ],
    ['a one-on-one without its id', { notificationType: 'OneOnOne' }],
    ['a one-on-one with a boolean id', { notificationType: 'OneOnOne', oneOnOneId: true }],
  ])('leads nowhere with %s', (_case, data) => {
    expect(routeForNotification(data)).toBeNull();
  });

  // Each id field with the rest of its payload valid.
  const payloads: [string, (id: unknown) => Record<string, unknown>][] = [
    ['schoolUpdateId', (id) => ({ notificationType: 'SchoolUpdate', schoolUpdateId: id })],
    [
      'subjectId',
      (id) => ({ notificationType: 'Assessment', subjectId: id, subjectName: 'Maths' }),
    ],
    ['oneOnOneId', (id) => ({ notificationType: 'OneOnOne', oneOnOneId: id })],
  ];
  // The values are stopped at different steps. The number, the list, the empty, oversized, line
  // break and NUL values fail the text check; paths, spaces and markup fail the id pattern.
  // '__proto__' fails that pattern too, by its first character, but 'constructor' and 'prototype'
  // match it and are refused only through the set of built-in names.
  const hostileIds: [string, unknown][] = [
    ['a parent folder', '../SU-1'],
    ['a path', 'SU/1'],
    ['a Windows path', 'SU\\1'],
    ['an encoded path', '%2e%2e%2fSU-1'],
    ['a query', 'SU-1?token=x'],
    ['a fragment', 'SU-1#x'],
    ['an address', 'https://evil.example/SU-1'],
    ['a script address', 'javascript:alert(1)'],
    ['a leading dot', '.hidden'],
    ['inner spaces', 'SU 1'],
    ['surrounding spaces', ' SU-1 '],
    ['a line break', 'SU-1\nOTO-2'],
    ['a NUL', 'SU-1\u0000'],
    ['markup', '<b>SU-1</b>'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['prototype', 'prototype'],
    ['an empty text', ''],
    ['a number', 7],
    ['a list', ['SU-1']],
    ['an oversized id', 'x'.repeat(257)],
  ];
  // Three fields times 21 values give 63 cases. The tuple order must match the two %s of the title
  // and the parameters of the test.
  const cases = payloads.flatMap(([field, make]) =>
    hostileIds.map(([label, id]) => [field, label, make(id)] as const),
  );

  it.each(cases)('leads nowhere with a %s that is %s', (_field, _label, data) => {
    expect(routeForNotification(data)).toBeNull();
  });

  it.each(payloads)(
    'takes a %s of letters, digits, dashes, underscores and dots',
    (_field, make) => {
      const route = routeForNotification(make('a0F-x_y.1'));
      // The id lands in a different place for each type: params.data, params.subject.id or
      // params.id. Searching the JSON text covers all three, and the quotes demand the whole
      // value, unchanged.
      expect(JSON.stringify(route)).toContain('"a0F-x_y.1"');
    },
  );

  // A subject name is shown, not looked up, so it passes the text check but not the id pattern:
  // spaces and "&" are fine, a line break is not. The limit is inclusive, so 256 characters pass
  // and 257 do not.
  it.each([
    ['the longest accepted', 'x'.repeat(256), true],
    ['a name with spaces and signs', 'Design & Technology (A-level)', true],
    ['a name with a line break', 'Maths\nPhysics', false],
    ['a name past the limit', 'x'.repeat(257), false],
  ])('takes a subject name that is %s: %#', (_label, subjectName, taken) => {
    const route = routeForNotification({
      notificationType: 'Assessment',
      subjectId: 'SUB-7',
      subjectName,
    });
    expect(route === null).toBe(!taken);
  });
});
