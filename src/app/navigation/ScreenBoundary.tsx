// One screen that throws while it draws stays inside its own frame: the toolbar (the drawer, the
// bell, home) still works, and "Try again" draws the screen anew. The navigation map puts every
// screen, and every drawer entry's stack, inside one of these.
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCaughtError, scrubCaughtError } from '@/app/crashReporting';
import { themedStyles } from '@/components/theme/theme';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { LoadFailed } from '@/components/widgets/LoadFailed';

import { type AppNavigation } from './types';

export const SCREEN_FAILED = 'This page could not be shown.';

type Props = {
  /** The route's name, as the analytics and the crash reports name screens. */
  screen: string;
  navigation: Pick<AppNavigation, 'navigate' | 'dispatch'>;
  /** False where the stack draws the screen's bar (its back control and home button stay). */
  toolbar: boolean;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  // Runs before the renderer logs the error, which it then logs scrubbed.
  static getDerivedStateFromError(error: unknown): Partial<State> {
    scrubCaughtError(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportCaughtError(error, this.props.screen, 'screen');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { screen, navigation, toolbar, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <ScreenFailed
        screen={screen}
        navigation={navigation}
        toolbar={toolbar}
        onRetry={this.retry}
      />
    );
  }
}

function ScreenFailed({
  screen,
  navigation,
  toolbar,
  onRetry,
}: Omit<Props, 'children'> & { onRetry: () => void }) {
  const styles = useStyles();
  // Home itself has only the retry.
  const home =
    screen === 'HomeNested'
      ? undefined
      : {
          label: 'Back to home',
          onPress: () => navigation.navigate('HomeNested'),
          testID: 'screen-error-home',
        };
  const notice = (
    <LoadFailed message={SCREEN_FAILED} onRetry={onRetry} other={home} testID="screen-error" />
  );
  if (!toolbar) return <View style={styles.page}>{notice}</View>;
  // No title: the screen that would have named itself is not there.
  return (
    <DrawerFrame navigation={navigation} title="" safeArea showsSavedData={false}>
      {notice}
    </DrawerFrame>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: t.surfaces.page } }),
);
