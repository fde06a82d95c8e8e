import {
  type Appearance,
  type Credentials,
  type Opportunity,
  type Story,
  type Student,
  type StudentInfo,
} from './types';

export type GlobalState = {
  isShowCloseIcon: boolean;
  credentials: Credentials;
  studentInfo: StudentInfo;
  studentPhoto?: string;
  studentOpportunity?: Opportunity;
  allStudents: Student[];
  currentActivePage: string;
  currentLanguage: string;
  storyblokData?: Story[];
  /** The parent's choice of light or dark, or the phone's. */
  appearance: Appearance;
};

export type StoreState = { globalState: GlobalState };

export type Action =
  | { type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS'; payload: boolean }
  | { type: 'SET_CREDENTIALS_DATA'; payload: Credentials }
  | { type: 'SET_STORYBLOK_DATA'; payload: Story[] }
  | { type: 'SET_CURRENT_LANGUAGE'; payload: string }
  | { type: 'SET_ALL_STUDENTS'; payload: Student[] }
  | { type: 'SET_CURRENT_OPP'; payload: Opportunity }
  | { type: 'SET_STUDENT_DATA'; payload: StudentInfo }
  | { type: 'SET_STUDENT_PHOTO'; payload: string }
  | { type: 'SET_CURRENT_ACTIVE_PAGE'; payload: string }
  | { type: 'SET_APPEARANCE'; payload: Appearance }
  | { type: 'RESET' };

export type ActionType = Action['type'];

/** A fresh record of the initial values each time, so nothing is shared between resets. */
export function initState(): GlobalState {
  return {
    isShowCloseIcon: false,
    credentials: {},
    studentInfo: {},
    studentPhoto: undefined,
    studentOpportunity: undefined,
    allStudents: [],
    currentActivePage: 'Home',
    currentLanguage: 'English',
    storyblokData: undefined,
    appearance: 'system',
  };
}

export function initStates(): StoreState {
  return { globalState: initState() };
}

// A field set to the value it holds keeps the state as it is: a new record would redraw every
// screen that reads the state (home reports its page at each focus, the launch its language).
function withField<K extends keyof GlobalState>(
  state: GlobalState,
  field: K,
  value: GlobalState[K],
): GlobalState {
  return Object.is(state[field], value) ? state : { ...state, [field]: value };
}

export function globalReducer(state: GlobalState, action: Action): GlobalState {
  switch (action.type) {
    case 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS':
      return withField(state, 'isShowCloseIcon', action.payload);
    case 'SET_CREDENTIALS_DATA':
      return withField(state, 'credentials', action.payload);
    case 'SET_STORYBLOK_DATA':
      return withField(state, 'storyblokData', action.payload);
    case 'SET_CURRENT_LANGUAGE':
      return withField(state, 'currentLanguage', action.payload);
    case 'SET_ALL_STUDENTS':
      return withField(state, 'allStudents', action.payload);
    case 'SET_CURRENT_OPP':
      return withField(state, 'studentOpportunity', action.payload);
    case 'SET_STUDENT_DATA':
      return withField(state, 'studentInfo', action.payload);
    case 'SET_STUDENT_PHOTO':
      return withField(state, 'studentPhoto', action.payload);
    case 'SET_CURRENT_ACTIVE_PAGE':
      return withField(state, 'currentActivePage', action.payload);
    case 'SET_APPEARANCE':
      return withField(state, 'appearance', action.payload);
    case 'RESET':
      // The look belongs to the phone, not to the parent who signs out: it stays.
      return { ...initState(), appearance: state.appearance };
    default:
      return state;
  }
}

export function mainReducer(state: StoreState, action: Action): StoreState {
  const globalState = globalReducer(state.globalState, action);
  return globalState === state.globalState ? state : { globalState };
}
