/*
 * Renders the schedule card at chosen campus times and checks its form, colours, badge, countdown
 * and response to a press. Each test runs on fake timers, and a helper sets the clock before
 * rendering, so the outcome depends on the given time, date and props alone. The wording of the
 * countdown and the badge is also checked by calling their rules directly.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { StateProvider } from '@/app/store/StateProvider';
import { setCampusTimeZone } from '@/components/clock/campusClock';

import { countdownText, statusText } from './entryRules';
import { ScheduleItem, type ScheduleItemProps } from './ScheduleItem';

// Campus New York: its evening classes of 5 March fall on 6 March in UTC.
const DAY = '2021-03-05';
/**
 * The fixed -05:00 is New York's winter offset, right for this date. at('21:00') is 02:00 UTC on 6
 * March, so comparing UTC dates would put the class on the wrong day.
 */
const at = (time: string) => new Date(`${DAY}T${time}:00-05:00`);
const pad = (n: number) => String(n).padStart(2, '0');
const BLACK = '#000000';
const GREY = '#9B9B9B';
const ACCENT = '#8FB8C9';
const BLUE = '#003C64';

/**
 * Tests override single fields of this. With isShowingNext on by default, a missing countdown has
 * to come from the time, the date or the kind of entry.
 */
const lesson: ScheduleItemProps = {
  subjectName: 'Chemistry',
  teacherName: 'Dr Patel',
  room: 'Lab 2',
  startTime: '21:00',
  endTime: '22:00',
  presence: { isPresent: true },
  hasUpcomingAssessments: true,
  date: DAY,
  isShowingNext: true,
};

const lunchBreak: ScheduleItemProps = {
  ...lesson,
  subjectName: '',
  teacherName: '',
  room: '',
  presence: null,
  hasUpcomingAssessments: false,
};

/**
 * The clock is set before rendering so that the first render already sees the chosen time. The
 * returned mock lets a test count the presses that got through.
 */
function renderAt(time: string, props: Partial<ScheduleItemProps> = {}, base = lesson) {
  jest.setSystemTime(at(time));
  const onPress = jest.fn();
  render(
    <StateProvider>
      <ScheduleItem {...base} onPress={onPress} {...props} />
    </StateProvider>,
  );
  return onPress;
}

// A real press reaches only what is pressable on screen.
async function press(text: string) {
  // User Event waits between the steps of a press; passing Jest's timer advance moves the fake
  // clock through those waits.
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByText(text));
}

beforeAll(() => setCampusTimeZone('America/New_York'));
// setSystemTime needs fake timers, so they must be installed before a test calls renderAt.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a class', () => {
  it.each([
    // time, form, subject and time colour, badge
    ['20:59', 'schedule-class', BLACK, false],
    ['21:00', 'schedule-class', GREY, true], // the start minute: begun, not yet under way
    ['21:01', 'schedule-now', GREY, true],
    ['21:59', 'schedule-now', GREY, true],
    ['22:00', 'schedule-class', GREY, true], // the end minute
  ])('at %s is drawn as %s in %s, badge %s', (time, form, color, badge) => {
    // isShowingNext is off to keep the countdown out of these rows.
    renderAt(time, { isShowingNext: false });
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getByText('21:00-22:00')).toHaveStyle({ color });
    if (form === 'schedule-class') {
      expect(screen.getByText('Chemistry')).toHaveStyle({ color });
      // The two forms spell this label differently, with a space before the colon here and none on
      // the current card. getByText matches the whole string, so the spacing counts.
      expect(screen.getByText('Teacher : Dr Patel')).toHaveStyle({ color: GREY });
    } else {
      expect(screen.getByText('Now:')).toHaveStyle({ color: ACCENT });
      expect(screen.getByText('Teacher: Dr Patel')).toBeTruthy();
    }
    // The room is in the props, yet neither form draws it.
    expect(screen.queryByText('Lab 2')).toBeNull();
    expect(screen.queryAllByTestId('schedule-status')).toHaveLength(badge ? 1 : 0);
  });

  it('shows its badge white on dark blue, and on the accent colour while under way', () => {
    renderAt('22:30');
    expect(screen.getByTestId('schedule-status')).toHaveStyle({ backgroundColor: BLUE });
    expect(screen.getByText('Present')).toHaveStyle({ color: '#FFFFFF' });
    screen.unmount();
    renderAt('21:30');
    expect(screen.getByTestId('schedule-status')).toHaveStyle({ backgroundColor: ACCENT });
    expect(screen.getByText('Present')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    [{ isPresent: true }, 'Present'],
    [{ isPresent: false }, 'Absent'],
    [{ isPresent: null }, 'Absent'],
    [{}, 'Absent'],
  ])('with presence %o reads %s', (presence, text) => {
    // Only isPresent: true reads as present. An empty record still earns a badge; it takes a null
    // presence to remove it.
    expect(statusText(presence)).toBe(text);
    renderAt('23:00', { presence });
    expect(screen.getByTestId('schedule-status')).toHaveTextContent(text);
  });

  it('has no badge when it is past without a presence record', () => {
    renderAt('23:00', { presence: null });
    expect(screen.queryByTestId('schedule-status')).toBeNull();
  });

  it('is never the current card on another day, whatever the time of day', () => {
    // 21:30 lies within the class hours, so only the date can rule the card out. It is already 6
    // March in UTC at that moment, so the second date would catch a comparison made in UTC.
    for (const date of ['2021-03-04', '2021-03-06']) {
      renderAt('21:30', { date });
      expect(screen.getByTestId('schedule-class')).toBeTruthy();
      expect(screen.queryByTestId('schedule-now')).toBeNull();
      screen.unmount();
    }
  });
});

describe('the countdown', () => {
  it.each([
    [1, 'in 1 mins'],
    [7, 'in 7 mins'],
    [60, 'in 60 mins'],
    [61, 'in 01 h 01 mins'],
    [125, 'in 02 h 05 mins'],
    [600, 'in 10 h 00 mins'],
  ])('%i minutes before the start reads "%s"', (minutes, text) => {
    // Minutes are counted from 08:00: 125 gives 605, a start at 10:05. Sixty minutes still read as
    // plain minutes, and 61 is the first value written with hours.
    const start = 8 * 60 + minutes;
    const startTime = `${pad(Math.floor(start / 60))}:${pad(start % 60)}`;
    // 08:00:59: the seconds of campus now do not count.
    const now = new Date(at('08:00').getTime() + 59000);
    // Only whole minutes count: from 08:00:59 to a start at 08:01 still reads "in 1 mins".
    expect(countdownText(DAY, startTime, now)).toBe(text);
  });

  // New York, the campus here, skips an hour on 8 March 2026 and repeats one on 1 November.
  it.each([
    ['2026-03-08', '2026-03-08T06:30:00Z', '03:30', 'in 60 mins'],
    ['2026-03-08', '2026-03-08T06:59:59Z', '03:01', 'in 2 mins'],
    ['2026-11-01', '2026-11-01T04:30:00Z', '02:30', 'in 03 h 00 mins'],
    ['2026-11-01', '2026-11-01T05:45:00Z', '02:15', 'in 01 h 30 mins'],
  ])('on %s at %s, a start at %s reads "%s"', (date, now, startTime, text) => {
    // Real elapsed time counts, not the difference on the clock face. In the first row 06:30 UTC
    // is 01:30 in New York and 03:30 is 07:30 UTC, so 60 minutes remain although the clocks show
    // two hours. In the third, 00:30 to 02:30 takes three hours because one hour repeats.
    expect(countdownText(date, startTime, new Date(now))).toBe(text);
  });

  it('stands on the next class of campus today only', () => {
    renderAt('20:35');
    expect(screen.getByTestId('schedule-countdown')).toHaveTextContent('in 25 mins');
    screen.unmount();
    renderAt('20:35', { isShowingNext: false });
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
    screen.unmount();
    // isShowingNext is on again here, so the date alone removes the countdown.
    renderAt('20:35', { date: '2021-03-06' });
    expect(screen.getByTestId('schedule-class')).toBeTruthy();
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
  });
});

describe('pressing', () => {
  it.each([
    ['a class with upcoming assessments', '23:00', true, 1],
    ['a class without', '23:00', false, 0],
    ['the class under way, even with assessments', '21:30', true, 0],
  ])(
    '%s (at %s, assessments %s) runs the press action %i times',
    async (_name, time, hasUpcomingAssessments, calls) => {
      const onPress = renderAt(time, { hasUpcomingAssessments });
      await press('Chemistry');
      expect(onPress).toHaveBeenCalledTimes(calls);
    },
  );

  it('does nothing on the lunch break', async () => {
    const onPress = renderAt('21:30', {}, lunchBreak);
    await press('LUNCH');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the lunch break', () => {
  it.each([
    // time, date, drawn as, "LUNCH" colour, time colour
    ['20:59', DAY, 'schedule-lunch', ACCENT, BLACK],
    ['21:00', DAY, 'schedule-lunch', GREY, GREY],
    ['21:01', DAY, 'schedule-lunch-now', ACCENT, BLACK],
    ['22:00', DAY, 'schedule-lunch', GREY, GREY],
    ['21:30', '2021-03-04', 'schedule-lunch', GREY, GREY],
    ['21:30', '2021-03-06', 'schedule-lunch', ACCENT, BLACK],
  ])('at %s for %s is %s with LUNCH in %s and times in %s', (time, date, form, word, times) => {
    // The date is decided before the time: at 21:30 the entry of 4 March is grey as past, and that
    // of 6 March keeps its colours as upcoming. On the day itself the break is grey at 21:00 and
    // coloured from 21:01, unlike a class, which stays grey while under way.
    renderAt(time, { date }, lunchBreak);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getByText('LUNCH')).toHaveStyle({ color: word });
    expect(screen.getByText('21:00-22:00')).toHaveStyle({ color: times });
    // The break inherits isShowingNext from the lesson, so even at 20:59, a minute before it
    // starts, being a break is what suppresses the countdown.
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
  });

  it('is any entry without subject, teacher and room, whatever else it carries', () => {
    // Null and a lone space both count as empty. The lesson's presence record is still passed, and
    // the break ignores it.
    renderAt('21:30', { subjectName: null, teacherName: ' ', room: null }, lesson);
    expect(screen.getByTestId('schedule-lunch-now')).toBeTruthy();
    expect(screen.queryByTestId('schedule-status')).toBeNull();
  });
});

describe('times that are not "HH:mm"', () => {
  it('show as received on a grey card that is neither under way nor next', () => {
    renderAt('09:30', { startTime: '9 am', endTime: '' });
    expect(screen.getByTestId('schedule-class')).toBeTruthy();
    // Both times are joined as they came, so the empty end leaves a trailing hyphen.
    expect(screen.getByText('9 am-')).toHaveStyle({ color: GREY });
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
  });
});
