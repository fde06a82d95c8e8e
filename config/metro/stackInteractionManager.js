// The stack navigator's own module reads InteractionManager off a namespace import of
// react-native, which keeps every export of react-native-web in the web bundle. The web build
// resolves that module here: the same export, imported by name.
export { InteractionManager } from 'react-native';
