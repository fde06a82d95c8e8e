// The last stop for an error while drawing: whatever is not inside a screen (the drawer's menu,
// the banners, the root's own parts) shows the same short line with "Restart", which starts the
// app's tree again from the launch screen. The store, above it, keeps the language and the
// sign-in; the launch reads them again.
import { Component, Fragment, type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '@/components/theme/theme';
import { LoadFailed } from '@/components/widgets/LoadFailed';

import { crashContext, readStateWith, reportCaughtError, scrubCaughtError } from './crashReporting';
import { SCREEN_FAILED } from './navigation/ScreenBoundary';
import { useStateReader } from './store/StateProvider';

type State = { failed: boolean; attempt: number; screen: string };

class Boundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0, screen: '' };

  // Before the tree goes: the route shown when it broke.
  static getDerivedStateFromError(error: unknown): Partial<State> {
    scrubCaughtError(error);
    return { failed: true, screen: crashContext.currentScreen() };
  }

  componentDidCatch(error: unknown) {
    reportCaughtError(error, this.state.screen, 'app');
  }

  private restart = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <AppFailed onRestart={this.restart} />;
  }
}

/** Inside the store: reports read the family's names from it at the moment they are made. */
export function RootBoundary({ children }: { children: ReactNode }) {
  const read = useStateReader();
  useLayoutEffect(() => {
    readStateWith(read);
    return () => readStateWith(undefined);
  }, [read]);
  return <Boundary>{children}</Boundary>;
}

function AppFailed({ onRestart }: { onRestart: () => void }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page}>
      <LoadFailed
        message={SCREEN_FAILED}
        retryLabel="Restart"
        onRetry={onRestart}
        testID="app-error"
      />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: t.surfaces.page } }),
);
