// The frame of every screen reached from the drawer: inside the phone's safe area or not, the
// toolbar, the body, the loading cover over it, and the drawer entry the screen reports as the
// active page each time it gains the focus.
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AppNavigation } from '@/app/navigation/types';
import { useDispatch } from '@/app/store/StateProvider';
import { themedStyles } from '@/components/theme/theme';

import { LoadingOverlay } from './LoadingOverlay';
import { Toolbar } from './Toolbar';

type Props = {
  navigation: Pick<AppNavigation, 'navigate' | 'dispatch'>;
  /** The toolbar's title. */
  title: string;
  /** The drawer entry's text, reported at each focus; absent for screens that report nothing. */
  activePage?: string;
  /** Phones: below the status bar and inside the sides' insets (the toolbar sits in it). */
  safeArea?: boolean;
  /** "Loading..." over the body while true; absent for screens that never cover it. */
  loading?: boolean;
  /**
   * Nothing is drawn yet but the loading cover, over the whole card and without the toolbar
   * (the screen reports its page all the same).
   */
  coverOnly?: boolean;
  /** The screen's network pass, for the offline bar's "Refresh". */
  onRefresh?: () => void;
  /** False for screens that show nothing from the backend: no offline bar. */
  showsSavedData?: boolean;
  style?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export function DrawerFrame({
  navigation,
  title,
  activePage,
  safeArea = false,
  loading,
  coverOnly = false,
  onRefresh,
  showsSavedData,
  style,
  bodyStyle,
  testID,
  children,
}: Props) {
  const styles = useStyles();
  useActivePage(activePage);
  if (coverOnly) return <LoadingOverlay visible />;
  const Root = safeArea ? SafeAreaView : View;
  return (
    <Root
      style={[styles.root, style]}
      testID={testID}
      {...(safeArea ? { edges: ['top', 'left', 'right'] as const } : {})}
    >
      <Toolbar
        navigation={navigation}
        name={title}
        onRefresh={onRefresh}
        showsSavedData={showsSavedData}
      />
      <View style={[styles.body, bodyStyle]}>
        {children}
        {loading === undefined ? null : <LoadingOverlay visible={loading} />}
      </View>
    </Root>
  );
}

/** Reports the screen's drawer entry as the active page each time it gains the focus. */
function useActivePage(page: string | undefined) {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      if (page) dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: page });
    }, [dispatch, page]),
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: t.colors.secondary },
    body: { flex: 1 },
  }),
);
