import { crashReportOf, errorOf, scrubInPlace } from './crashReport';

// Shaped as the identity service's tokens are: long runs of the token alphabet.
const ACCESS_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwYXJlbnQtMSJ9.c2lnbmF0dXJl';
const REFRESH = 'v1.MjAyNi0xMi0yNVQxMDowMDowMFo';
const context = {
  appVersion: '1.4.2',
  personal: () => ({ secrets: [ACCESS_TOKEN, REFRESH], names: ['Maya Okafor', 'Tomás Okafor'] }),
};

/** Every text of the report, to look for what must not be in it. */
const textOf = (report: object) => JSON.stringify(report);

describe('crash reports carry no token, e-mail address or name', () => {
  it.each([
    ['a token the sign-in holds', `renewal failed for ${REFRESH}`, REFRESH],
    ['a token-shaped run nobody named', 'bad header Bearer Zm9vYmFyYmF6cXV4cXV1eHF1dXg0Mg', 'Zm9v'],
    ['an e-mail address', 'no contact for maya.okafor+school@family.example', '@family'],
    ['a child by full name', "Can't read the grades of Maya Okafor", 'Maya'],
    ['a child by first name, in another case', 'MAYA has no timetable today', 'MAYA'],
    ['a name with letters beyond ASCII', 'tomás was not found', 'tomás'],
    ['a name in a JSON text', 'Unexpected value {"student":"Okafor"}', 'Okafor'],
  ])('removes %s from the message and the stack', (_, message, hidden) => {
    const error = new Error(message);
    const report = crashReportOf(error, 'Contacts', context);
    expect(textOf(report)).not.toContain(hidden);
    expect(report.message).toContain('[redacted]');
    // The stack repeats the message on its first line, and keeps where the error came from.
    expect(report.stack?.split('\n')[0]).toBe(`Error: ${report.message}`);
    expect(report.stack).toContain('crashReport.test.ts');
  });

  it('keeps what tells the error apart, and the screen and the version', () => {
    const report = crashReportOf(
      new TypeError("Cannot read properties of undefined (reading 'campus')"),
      'AssessmentNested',
      context,
    );
    expect(report).toMatchObject({
      name: 'TypeError',
      message: "Cannot read properties of undefined (reading 'campus')",
      screen: 'AssessmentNested',
      appVersion: '1.4.2',
    });
  });

  it('leaves words that only contain a name', () => {
    const names = () => ({ secrets: [], names: ['Ana Li'] });
    const report = crashReportOf(new Error('Banana list: Ana, LI'), 'FAQ', {
      ...context,
      personal: names,
    });
    expect(report.message).toBe('Banana list: [redacted], [redacted]');
  });

  it('reports what was thrown that is not an Error', () => {
    expect(crashReportOf(`no session for ${ACCESS_TOKEN}`, 'HomeNested', context)).toEqual({
      name: 'Error',
      message: 'no session for [redacted]',
      screen: 'HomeNested',
      appVersion: '1.4.2',
    });
    expect(crashReportOf({ accessToken: ACCESS_TOKEN }, 'HomeNested', context).message).toBe(
      'unknown error',
    );
  });

  it('scrubs a caught error where it is, and carries a report as an Error', () => {
    const error = new Error('no report card for Maya Okafor');
    const report = crashReportOf(error, 'Report', context);
    scrubInPlace(error, report);
    expect(error.message).toBe('no report card for [redacted]');
    expect(error.stack).not.toContain('Maya');
    const carried = errorOf(report);
    expect([carried.name, carried.message, carried.stack]).toEqual([
      'Error',
      report.message,
      report.stack,
    ]);
  });
});
