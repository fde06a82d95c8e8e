import { allowedLink, MAX_LINK_LENGTH, openExternalLink } from './links';
import { openAddress } from './opener';

jest.mock('./opener', () => ({ openAddress: jest.fn(async () => undefined) }));

describe('links from outside', () => {
  it.each([
    ['https://school.example/a?b=1', 'https://school.example/a?b=1'],
    ['  http://school.example  ', 'http://school.example'],
    ['HTTPS://SCHOOL.EXAMPLE/', 'HTTPS://SCHOOL.EXAMPLE/'],
    ['https://school.example/a%20b#top', 'https://school.example/a%20b#top'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['MAILTO:office@school.example', 'mailto:office@school.example'],
    ['mailto:a@school.example,b@school.example', 'mailto:a@school.example,b@school.example'],
    [
      'mailto:office@school.example?subject=Exeat&body=Line%0D%0ANext',
      'mailto:office@school.example?subject=Exeat&body=Line%0D%0ANext',
    ],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['tel:+44 (1234) 567-890', 'tel:+44(1234)567-890'],
    // escapes and international names that hide nothing
    [
      'https://school.example/caf%C3%A9?q=%E2%82%AC',
      'https://school.example/caf%C3%A9?q=%E2%82%AC',
    ],
    ['https://xn--cole-9oa.example/', 'https://xn--cole-9oa.example/'],
    ['https://school.example/100%', 'https://school.example/100%'],
  ])('opens %j as %j', (address, expected) => {
    expect(allowedLink(address)).toEqual(expected);
  });

  it.each([
    // schemes that run or read something
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['DaTa:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['VBScript:msgbox'],
    ['file:///etc/passwd'],
    ['FILE://server/share'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['hearthline://redirect'],
    ['blob:https://school.example/1'],
    // prefixes and insides that parsers drop, so the scheme checked is not the one opened
    ['java\nscript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['\u001fhttps://school.example'],
    ['\u007fjavascript:alert(1)'],
    ['\u200bjavascript:alert(1)'],
    ['\u2028javascript:alert(1)'],
    ['\u00a0\ufeffjavascript:alert(1)'],
    ['https://school.example\u0000.evil.example/'],
    ['https://school.example/\u202egpj.exe'],
    // the same marks escaped, as Markdown and HTML authors write them
    ['https://school.example/%E2%80%AEgpj.exe'],
    ['https://school.example/?next=%e2%80%8f'],
    ['https://school.example/#%EF%BB%BF'],
    ['mailto:office%E2%80%AE@school.example'],
    // a mark in a host name, as Markdown encodes it
    ['https://xn--school-9l0c.example/'],
    ['https://school.XN--EXAMPLE-306C.evil.example/'],
    ['https://xn--99999999999999.example/'],
    // no scheme, or no host
    ['https:'],
    ['https://'],
    ['//school.example/no-scheme'],
    ['//evil.example'],
    ['school.example'],
    ['/relative/path'],
    // a trusted-looking name before "@" and the real host after it
    ['https://school.example@evil.example/'],
    ['https://user:password@school.example/'],
    ['http://:secret@school.example/'],
    // mail headers smuggled in
    ['mailto:office@school.example?bcc=spy@evil.example'],
    ['mailto:office@school.example?cc=spy@evil.example'],
    ['mailto:office@school.example?Bcc=spy@evil.example'],
    ['mailto:office@school.example%0ABcc:spy@evil.example'],
    ['mailto:office@school.example%0d%0abcc:spy@evil.example'],
    ['mailto:office@school.example?subject=Hi%0D%0ABcc:%20spy@evil.example'],
    ['mailto:office@school.example\r\nBcc: spy@evil.example'],
    ['mailto:office@school.example?subject=a?bcc=spy@evil.example'],
    ['mailto:?subject=no-recipient'],
    ['mailto:not-an-address'],
    ['mailto:office@school.example%'],
    // dialer service codes, pauses, extensions and anything else
    ['tel:*2767*3855%23'],
    ['tel:*21*+441234567890#'],
    ['tel:#31#441234567890'],
    ['tel:+441234567890;ext=12'],
    ['tel:+441234567890,1234'],
    ['tel:+441234567890?body=x'],
    ['tel:+44%0A1234'],
    ['tel:12'],
    ['tel:'],
    // not text
    [''],
    [undefined],
    [null],
    [42],
    [{ href: 'https://school.example' }],
    [['https://school.example']],
  ])('refuses %j', (address) => {
    expect(allowedLink(address)).toBeNull();
  });

  it('opens an address up to the length limit and refuses a longer one', () => {
    const base = 'https://school.example/';
    const longest = base + 'a'.repeat(MAX_LINK_LENGTH - base.length);
    expect(allowedLink(longest)).toBe(longest);
    expect(allowedLink(`${longest}a`)).toBeNull();
    expect(
      allowedLink(`mailto:office@school.example?body=${'a'.repeat(MAX_LINK_LENGTH)}`),
    ).toBeNull();
  });

  it('opens allowed links and only logs the others', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openExternalLink('javascript:alert(1)');
    await openExternalLink('https://school.example@evil.example/');
    await openExternalLink(' https://school.example ');
    await openExternalLink('mailto:office@school.example?bcc=spy@evil.example');
    expect((openAddress as jest.Mock).mock.calls).toEqual([['https://school.example']]);
  });
});
