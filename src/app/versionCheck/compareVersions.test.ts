import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    // own, minimum, result
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '10.0', -1],
    ['1.4.2', '1.4.2', 0],
    ['1.4.2', '1.4.3', -1],
    ['1.5.0', '1.4.9', 1],
    ['01.02', '1.2', 0],
    // Parts read by their leading digits only.
    ['1.4.2-beta', '1.4.2', 0],
    ['1.4.3rc1', '1.4.2', 1],
    // A part without digits is equal to anything at its position.
    ['1.x.0', '1.9.0', 0],
    ['1.x.0', '1.9.1', -1],
    ['', '1.0', -1],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    [undefined, '1.0.0'],
    ['1.0.0', null],
    [1.2, '1.2'],
  ])('is not comparable when either is not a text (%s, %s)', (a, b) => {
    expect(compareVersions(a, b)).toBeUndefined();
  });
});
