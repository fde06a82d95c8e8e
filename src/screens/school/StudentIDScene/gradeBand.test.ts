import { gradeBandColour } from './gradeBand';

it.each([
  ['IAP 2', '#D0CDD0'],
  ['G9', '#8FB8C9'],
  ['GCSE', '#8FB8C9'],
  ['G10', '#F48580'],
  ['AL', '#F48580'],
  ['G11', '#7F182C'],
  ['IB1', '#7F182C'],
  ['G12', '#DE4952'],
  ['G12 AL', '#F48580'],
  ['IAP G12', '#D0CDD0'],
  ['gcse', '#8FB8C9'],
  ['Year 7', '#8FB8C9'],
  ['', '#8FB8C9'],
  [null, '#8FB8C9'],
  [undefined, '#8FB8C9'],
])('grade %p gets %s', (grade, colour) => {
  expect(gradeBandColour(grade)).toBe(colour);
});
