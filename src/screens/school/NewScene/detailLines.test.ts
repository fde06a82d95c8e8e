import { dateLine, timeLine, typeIcon } from './detailLines';

describe('dateLine', () => {
  it.each([
    // Equal texts: the start alone.
    ['2021-03-05T09:00:00+00:00', '2021-03-05T09:00:00+00:00', 'Date: 5 Mar 2021'],
    // Different texts of one day: both, joined by " - ".
    ['2021-03-05T09:00:00+00:00', '2021-03-05T17:00:00+00:00', 'Date: 5 Mar 2021 - 5 Mar 2021'],
    // One instant written in two offsets is two texts.
    ['2021-03-05T09:00:00+00:00', '2021-03-05T10:00:00+01:00', 'Date: 5 Mar 2021 - 5 Mar 2021'],
    ['2021-03-05T08:00:00+00:00', '2021-03-07T17:00:00+00:00', 'Date: 5 Mar 2021 - 7 Mar 2021'],
    // No end: the start alone.
    ['2021-03-05T09:00:00+00:00', null, 'Date: 5 Mar 2021'],
    ['2021-03-05T09:00:00+00:00', '', 'Date: 5 Mar 2021'],
    // Each day as written in its own offset.
    ['2021-03-05T23:30:00-05:00', '2021-03-06T00:30:00+09:00', 'Date: 5 Mar 2021 - 6 Mar 2021'],
  ])('start %j, end %j: %j', (startDate, endDate, expected) => {
    expect(dateLine('GB-TOR', { startDate, endDate })).toBe(expected);
  });

  it('is absent without a start date, whatever the end', () => {
    expect(dateLine('GB-TOR', { startDate: null, endDate: '2021-03-05T09:00:00Z' })).toBeNull();
    expect(dateLine('GB-TOR', { startDate: '', endDate: '2021-03-05T09:00:00Z' })).toBeNull();
  });
});

describe('timeLine', () => {
  const day = '2021-03-05T09:00:00+00:00';

  it.each([
    ['09:30:00.000Z', '11:00:00.000Z', 'Time: 09:30 - 11:00'],
    // Written times stay as written, whatever their offset and the device's zone.
    ['09:30:00.000+02:00', '11:15:00.000-05:00', 'Time: 09:30 - 11:15'],
    ['18:30:00.000+01:00', null, 'Time: 18:30'],
    [null, null, 'Time: '],
    ['', '', 'Time: '],
    // An end without a start keeps its dash.
    [null, '17:00:00.000Z', 'Time:  - 17:00'],
  ])('start %j, end %j: %j', (startTime, endTime, expected) => {
    expect(timeLine({ startDate: day, startTime, endTime })).toBe(expected);
  });

  it('is absent without a start date, whatever the times', () => {
    expect(
      timeLine({ startDate: null, startTime: '09:30:00.000Z', endTime: '11:00:00.000Z' }),
    ).toBeNull();
  });
});

describe('typeIcon', () => {
  it.each([
    ['News', 'NewsIcon'],
    ['Alert', 'AlertIcon'],
    ['Event', 'EventIcon'],
    ['Notice', null],
    ['Poll', null],
    [null, null],
  ])('%j has %j', (type, icon) => {
    expect(typeIcon(type)).toBe(icon);
  });
});
