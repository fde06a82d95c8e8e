/*
 * Checks the link rule at two levels: the table calls allowedLink directly, with null meaning
 * refused, and the last test follows openExternalLink through to a mocked opener, so no address is
 * really opened.
 */
import { allowedLink, openExternalLink } from './links';
import { openAddress } from './opener';

// Jest's Babel transform lifts this above the imports, so links.ts receives the mocked opener as
// well.
jest.mock('./opener', () => ({ openAddress: jest.fn(async () => undefined) }));

describe('links from outside', () => {
  it.each([
    ['https://school.example/a?b=1', 'https://school.example/a?b=1'],
    ['  http://school.example  ', 'http://school.example'],
    ['HTTPS://SCHOOL.EXAMPLE/', 'HTTPS://SCHOOL.EXAMPLE/'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['hearthline://redirect', null],
    ['vbscript:msgbox', null],
    ['https:', null],
    ['//school.example/no-scheme', null],
    ['school.example', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (address, expected) => {
    expect(allowedLink(address)).toBe(expected);
  });

  it('opens allowed links and only logs the others', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openExternalLink('javascript:alert(1)');
    await openExternalLink(' https://school.example ');
    // One call in all: the refused link never reached the opener, and the padded one arrived
    // trimmed.
    expect((openAddress as jest.Mock).mock.calls).toEqual([['https://school.example']]);
  });
});
