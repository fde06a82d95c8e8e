/** What the app's surroundings show of its appearance: the browser page, the phone's root view. */
export type PageAppearance = (scheme: 'light' | 'dark', background: string) => void;
