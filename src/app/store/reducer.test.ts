/*
 * Checks the reducers as pure functions, without React. One table of actions drives three checks:
 * an action replaces its own field only, repeating it returns the very same state object, and
 * RESET undoes the whole run except the appearance. Many assertions use toBe on purpose, since the
 * identity of the state, not just its content, is part of the contract.
 */
import {
  type Action,
  globalReducer,
  initState,
  mainReducer,
  type GlobalState,
  initStates,
} from './reducer';

const student = { name: 'Ada', studentId: 's-1', studentNumber: '1001', opportunities: [] };
const opportunity = {
  name: 'Year 10',
  campus: 'GB-TOR',
  startDate: '2026-09-01',
  endDate: '2027-07-01',
};

/**
 * Each row holds an action, the field it sets and the value expected there. A row added here also
 * joins the RESET test, which applies the rows in order.
 */
const cases: [Action, keyof GlobalState, unknown][] = [
  [{ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: true }, 'isShowCloseIcon', true],
  [
    { type: 'SET_CREDENTIALS_DATA', payload: { accessToken: 'a' } },
    'credentials',
    { accessToken: 'a' },
  ],
  [
    { type: 'SET_STORYBLOK_DATA', payload: [{ name: 'Home' }] },
    'storyblokData',
    [{ name: 'Home' }],
  ],
  [{ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }, 'currentLanguage', 'Français'],
  [{ type: 'SET_ALL_STUDENTS', payload: [student] }, 'allStudents', [student]],
  [{ type: 'SET_CURRENT_OPP', payload: opportunity }, 'studentOpportunity', opportunity],
  [
    { type: 'SET_STUDENT_DATA', payload: { ...student, tz: 'Europe/London' } },
    'studentInfo',
    { ...student, tz: 'Europe/London' },
  ],
  [{ type: 'SET_STUDENT_PHOTO', payload: 'iVBOR' }, 'studentPhoto', 'iVBOR'],
  [{ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Contacts' }, 'currentActivePage', 'Contacts'],
  [{ type: 'SET_APPEARANCE', payload: 'dark' }, 'appearance', 'dark'],
];

describe('globalReducer', () => {
  it('starts with the initial values in their order', () => {
    // Array equality is order-sensitive, so adding, removing or moving a field in the initial
    // state fails here.
    expect(Object.keys(initState())).toEqual([
      'isShowCloseIcon',
      'credentials',
      'studentInfo',
      'studentPhoto',
      'studentOpportunity',
      'allStudents',
      'currentActivePage',
      'currentLanguage',
      'storyblokData',
      'appearance',
    ]);
    expect(initState()).toMatchObject({
      isShowCloseIcon: false,
      currentActivePage: 'Home',
      currentLanguage: 'English',
      allStudents: [],
      appearance: 'system',
    });
  });

  // The type is put in front so that %s prints it as the test name; the callback skips it as
  // _type.
  it.each(cases.map((c) => [c[0].type, ...c] as const))(
    '%s replaces exactly one field, in a new record',
    (_type, action, field, value) => {
      const before = initState();
      // Freezing a copy makes a write to one of its fields throw in strict code, so a reducer that
      // mutates its input fails.
      const frozen = Object.freeze({ ...before });
      const after = globalReducer(frozen, action);
      expect(after).not.toBe(frozen);
      expect(after[field]).toEqual(value);
      for (const key of Object.keys(before) as (keyof GlobalState)[]) {
        // Untouched fields must keep their references, not merely equal values.
        if (key !== field) expect(after[key]).toBe(frozen[key]);
      }
    },
  );

  it('RESET gives fresh initial values, also for the language and page texts', () => {
    let state = initState();
    // Running the rows in turn leaves their payloads in one state, ending with appearance 'dark',
    // the value expected to survive the reset below.
    for (const [action] of cases) state = globalReducer(state, action);
    const reset = globalReducer(state, { type: 'RESET' });
    // The appearance is the phone's look, not the signed-in parent's: it stays.
    expect(reset).toEqual({ ...initState(), appearance: 'dark' });
    expect(reset.currentLanguage).toBe('English');
    expect(reset.storyblokData).toBeUndefined();
    // Not the same objects as an earlier reset: nothing is shared between runs.
    expect(globalReducer(state, { type: 'RESET' }).allStudents).not.toBe(reset.allStudents);
  });

  it.each(cases.map((c) => [c[0].type, ...c] as const))(
    '%s with the value the field holds keeps the same state',
    (_type, action) => {
      // The first pass stores the payload; the second sends the same object, so even arrays and
      // records match by reference.
      const state = globalReducer(initState(), action);
      // The same value again, as home reports its page at each focus.
      expect(globalReducer(state, action)).toBe(state);
      const outer = { globalState: state };
      // The outer record must be kept too: a new wrapper around an unchanged globalState would
      // still count as a change to React's useReducer.
      expect(mainReducer(outer, action)).toBe(outer);
    },
  );

  it('keeps the state for the initial page and language', () => {
    const state = initState();
    // 'Home' is already the initial page, so even the first dispatch changes nothing.
    expect(globalReducer(state, { type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' })).toBe(state);
    expect(globalReducer(state, { type: 'SET_CURRENT_LANGUAGE', payload: 'English' })).toBe(state);
  });

  it('returns the same state for an unknown type', () => {
    const state = initState();
    // The cast gets a type outside the Action union past the compiler.
    const unknown = { type: 'SET_STUDENT_CURRENT_INDEX', payload: 2 } as unknown as Action;
    expect(globalReducer(state, unknown)).toBe(state);
    const outer = initStates();
    expect(mainReducer(outer, unknown)).toBe(outer);
  });

  it('mainReducer wraps the result in globalState', () => {
    const next = mainReducer(initStates(), { type: 'SET_CURRENT_LANGUAGE', payload: 'Deutsch' });
    expect(next.globalState.currentLanguage).toBe('Deutsch');
  });
});
