// Whether a control's section is open, in the one form every platform reads: react-native-web
// drops `accessibilityState.expanded` (the page got no aria-expanded at all), while the
// `aria-expanded` prop reaches the page and React Native folds it into the phones' state.
export function expandedState(expanded: boolean): { 'aria-expanded': boolean } {
  return { 'aria-expanded': expanded };
}
