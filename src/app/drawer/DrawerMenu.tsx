/*
 * Draws the drawer's content and carries out what a press in it means. The menu gathers the
 * store's values, the unread count and the sidebar page's languages, and hands its memoised parts
 * only what they show, so a store change leaves a part with unchanged props alone. A pressed entry
 * comes back as its text, is looked up among the drawer entries, and ends in a log out or a
 * navigation. A language takes another way: the selector opens the sheet, and the choice made
 * there goes to the menu's own state, the store and the storage.
 */
import { getApolloContext } from '@apollo/client/react';
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/app/AppContext';
import { drawerLogout } from '@/app/logout';
import { useDispatch, useGlobalState } from '@/app/store/StateProvider';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TutorialManager } from '@/components/tips/TutorialManager';
import { targetTutorialClick, TutorialType } from '@/components/tips/tutorialTrigger';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { useStartPainted } from '@/platform/afterPaint';
import { getVersionName } from '@/platform/device';
import { log } from '@/platform/log';
import { useUnreadCount } from '@/services/notifications/inbox';
import { SIDEBAR_PAGE } from '@/services/pageTexts/getStoryblokContent';
import { StorageKeys, storeItem } from '@/services/storage';
import { type Language, setLanguages } from '@/services/translation/languages';

import { AppearanceSetting } from './AppearanceSetting';
import { CalendarReminderSetting } from './CalendarReminderSetting';
import { drawerEntries, findDrawerEntry } from './drawerEntries';
import { DrawerItem } from './DrawerItem';
import { Flag } from './flags';
import { flagIdOf, languagesOf } from './languageList';
import { LanguageSheet } from './LanguageSheet';
import { OwnClockSetting } from './OwnClockSetting';
import { useDrawerOpenState } from './useDrawerOpenState';

/** The drawer's content: the sections, log out, the language choice and the app's version. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const styles = useStyles();
  const {
    currentActivePage,
    currentLanguage,
    studentOpportunity,
    isShowCloseIcon,
    allStudents,
    studentInfo,
  } = useGlobalState();
  const dispatch = useDispatch();
  const { getStoryblokContent } = useAppContext();
  // Log out forgets the parent's answers held by the client.
  const { client } = useContext(getApolloContext());
  // Added to the content's own padding of 8 above and 16 below: a top inset of 47 gives 55, so the
  // first entry starts clear of the system's bar.
  const insets = useSafeAreaInsets();
  // The store's language only seeds it: afterwards the menu's own choice is what it shows.
  const [shownLanguage, setShownLanguage] = useState(currentLanguage);
  // The sheet stays mounted while there are languages, and this flag only sets its visibility.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Gives nothing back here: it works through the store, and the `isShowCloseIcon` it sets returns
  // by the global state above, where it mounts the drawer's tutorial.
  useDrawerOpenState();
  // Taller than a small screen with its settings: it opens at its entries again, wherever the
  // parent left it.
  const scroller = useRef<ScrollView>(null);
  const status = useDrawerStatus();
  useEffect(() => {
    // Also runs on the first draw of a closed drawer, when the scroll view is not built yet and
    // the ref is still null, hence the optional call.
    if (status === 'closed') scroller.current?.scrollTo({ y: 0, animated: false });
  }, [status]);
  const unreadCount = useUnreadCount();
  // Closed during the start: its entries are built after home's content, or as it opens.
  const [opened, setOpened] = useState(status !== 'closed');
  // Setting state while drawing makes React draw again at once, before anything is shown. The
  // `!opened` check ends that loop, and nothing sets the flag back, so an opened menu stays built
  // after it closes.
  if (status !== 'closed' && !opened) setOpened(true);
  // The hook must stay on the left: behind `opened ||` it would be skipped once the drawer had
  // opened, and React needs the same hooks in the same order at every draw.
  const built = useStartPainted() || opened;

  // Without a reader the page is undefined, and `languagesOf` turns that into no list, which hides
  // both the selector and the sheet.
  const sidebar = getStoryblokContent?.(SIDEBAR_PAGE);
  // `languagesOf` filters into a new array at each call. Without the memo the footer would get a
  // new prop at every draw, and its own memo would spare nothing.
  const languages = useMemo(() => languagesOf(sidebar), [sidebar]);
  useEffect(() => {
    // Every draw, so the translator always has the page texts' latest list.
    log.info.value('Sidebar languages', JSON.stringify(languages ?? null));
    setLanguages(languages);
  });

  // Read at the press, so that the callback below stays the same when the student changes.
  const studentId = useRef(studentInfo.studentId);
  useEffect(() => {
    studentId.current = studentInfo.studentId;
  }, [studentInfo.studentId]);

  // The menu is drawn on every change of the store; its parts only when what they show changes
  // (the drawer holds about 250 components, and a start changes the store many times).
  // The drawer's handle, the dispatch and the client stay for the menu's lifetime.
  const onDrawerItemPress = useCallback(
    (text: string) => {
      // Runs before the lookup, so the pressed text becomes the active page even when its entry
      // logs out.
      dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: text });
      const target = findDrawerEntry(text)?.target;
      if (!target) return;
      // A target either has `logout` or names a route; past this return it is known to have a
      // route. Log out leaves early, so neither the navigation nor the closing below runs for it.
      if ('logout' in target) {
        void drawerLogout(navigation, dispatch, client, studentId.current);
        return;
      }
      navigation.navigate(target.route, target.params);
      // A navigation inside the shown entry's own stack leaves the drawer open otherwise.
      navigation.closeDrawer();
      if (target.route === 'OffcampRequestList') targetTutorialClick(TutorialType.DrawerMenu);
    },
    [navigation, dispatch, client],
  );

  const onChooseLanguage = useCallback(
    (name: string) => {
      log.info.value('Language chosen', name);
      setSheetOpen(false);
      setShownLanguage(name);
      dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: name });
      // Not awaited: the sheet has closed and the name is shown without waiting for the write.
      void storeItem(StorageKeys.language, name);
    },
    [dispatch],
  );
  // Stable, so that opening the sheet, which redraws the menu, does not redraw the memoised
  // footer.
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <View style={styles.root} testID="drawer-menu">
      {built ? (
        <ScrollView
          ref={scroller}
          style={styles.scroll}
          contentContainerStyle={[
            styles.content,
            { paddingTop: 8 + insets.top, paddingBottom: 16 + insets.bottom },
          ]}
        >
          <DrawerEntries
            campus={studentOpportunity?.campus}
            studentCount={allStudents.length}
            activePage={currentActivePage}
            unreadCount={unreadCount}
            onPress={onDrawerItemPress}
          />
          <DrawerFooter
            languages={languages}
            shownLanguage={shownLanguage}
            onLanguage={openSheet}
          />
        </ScrollView>
      ) : null}
      {built && languages ? (
        <LanguageSheet
          visible={sheetOpen}
          languages={languages}
          shownLanguage={shownLanguage}
          onChoose={onChooseLanguage}
          onClose={closeSheet}
        />
      ) : null}
      {isShowCloseIcon ? (
        <TutorialManager
          tutorialType={TutorialType.DrawerMenu}
          campus={studentOpportunity?.campus}
        />
      ) : null}
    </View>
  );
}

/**
 * The memo compares props one by one, so it holds only while `onPress` stays the same function.
 * The list is worked out again from the campus and the number of children at each draw, and the
 * texts serve as keys, so no two shown entries may share one.
 */
const DrawerEntries = memo(function DrawerEntries({
  campus,
  studentCount,
  activePage,
  unreadCount,
  onPress,
}: {
  campus: string | null | undefined;
  /**
   * With 1 child "Schedule" follows "Home"; with 2, "Family" comes between them.
   */
  studentCount: number;
  /**
   * The text of an entry, not its route: it is compared with `entry.text` to mark the active one.
   */
  activePage: string;
  /**
   * Reaches only the entry whose badge is `unreadNotifications`; the others get undefined rather
   * than 0.
   */
  unreadCount: number;
  onPress: (text: string) => void;
}) {
  const styles = useStyles();
  return drawerEntries(campus, studentCount).map((entry) => (
    <View key={entry.text}>
      {'logout' in entry.target ? <View style={styles.divider} /> : null}
      <DrawerItem
        text={entry.text}
        active={entry.text === activePage}
        onPress={onPress}
        icon={entry.icon}
        translated={entry.translated}
        count={entry.badge === 'unreadNotifications' ? unreadCount : undefined}
      />
    </View>
  ));
});

const DrawerFooter = memo(function DrawerFooter({
  languages,
  shownLanguage,
  onLanguage,
}: {
  /**
   * Undefined leaves the selector out, but an empty list does not, since an empty array is truthy.
   */
  languages: readonly Language[] | undefined;
  shownLanguage: string;
  onLanguage: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <OwnClockSetting />
      <CalendarReminderSetting />
      <AppearanceSetting />
      {languages ? (
        <LanguageSelector
          languages={languages}
          shownLanguage={shownLanguage}
          onPress={onLanguage}
        />
      ) : null}
      <Text style={styles.version} testID="drawer-version">
        {`v${getVersionName()}`}
      </Text>
    </View>
  );
});

function LanguageSelector({
  languages,
  shownLanguage,
  onPress,
}: {
  languages: readonly Language[];
  shownLanguage: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Only spoken: with "English" shown, an untranslated label reads "Language: English", while the
  // row itself draws just the name.
  const language = useTranslatedText('Language');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${language}: ${shownLanguage}`}
      testID="language-selector"
      style={({ pressed }) => [styles.selector, pressed && styles.selectorPressed]}
    >
      <Flag flagId={flagIdOf(languages, shownLanguage)} />
      <Text style={styles.selectorName} numberOfLines={1}>
        {shownLanguage}
      </Text>
      <Glyph name="chevron-down" size={20} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The footer's auto margin needs the content's `flexGrow: 1`: it stretches short content to the
 * height of the scroll area, and the margin takes up the spare room. Without it the footer would
 * sit right under the last entry on a tall screen too.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: t.colors.white },
    scroll: { flex: 1 },
    content: { flexGrow: 1 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: t.palette.slate110,
      marginHorizontal: 28,
      marginVertical: 6,
    },
    // Pinned under the entries when there is room, after them when there is not.
    footer: { marginTop: 'auto', paddingTop: 24, paddingHorizontal: 20 },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.palette.slate92,
      backgroundColor: t.colors.secondary,
    },
    selectorPressed: { backgroundColor: t.surfaces.selected },
    selectorName: {
      flex: 1,
      marginLeft: 12,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    version: {
      marginTop: 14,
      marginLeft: 4,
      fontSize: fontSizes.caption,
      color: t.textColors.muted,
      letterSpacing: 0.3,
    },
  }),
);
