// The refresh control the screens' lists take: the phones' own. The web has a sibling that
// draws the pull itself (react-native-web's control answers no gesture).
export { RefreshControl as ScreenRefreshControl } from 'react-native';
