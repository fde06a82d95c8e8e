// The notifications this device has received, newest first, unread ones marked. Tapping one
// leads where the notification itself leads, through the notification service's own routing.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import dayjs from '@/components/clock/dayjs';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import {
  type InboxEntry,
  notificationInbox,
  useInboxEntries,
} from '@/services/notifications/inbox';
import { notificationService } from '@/services/notifications/NotificationService';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * Serves as both the drawer frame's title and its active page, so changing the wording changes
 * both at once.
 */
export const INBOX_ACTIVE_PAGE = 'Notifications';
export const INBOX_EMPTY_TEXT = 'No notifications yet';
/**
 * Reaches the reader through the row's accessibility label; on screen the same state is shown by
 * the coloured dot and the bolder title.
 */
export const UNREAD_TEXT = 'Unread';

type Opener = { open: (entry: InboxEntry) => void };

/** Marks the entry read and follows it as if the notification had just been opened. */
const openEntry: Opener = {
  // The entry is marked read before the routing starts, so it is already read by the time another
  // screen may cover the list, and stays marked if the routing throws.
  open(entry) {
    notificationInbox.markRead(entry.key);
    // The stored target is wrapped as `data`, the field in which the routing receives a
    // notification's payload.
    notificationService.handleNotificationLogic({ data: entry.target });
  },
};

/**
 * Rows are drawn in the order the hook returns them; nothing is sorted or filtered here, so the
 * order is the inbox's to keep. Each row is keyed by the entry's own key, the same one used to
 * mark it read.
 */
export function NotificationInboxScene({ navigation }: SceneProps<'Notifications'>) {
  const styles = useStyles();
  const entries = useInboxEntries();
  return (
    <DrawerFrame
      navigation={navigation}
      title={INBOX_ACTIVE_PAGE}
      activePage={INBOX_ACTIVE_PAGE}
      safeArea
      // Kept on the device, never asked of the backend.
      showsSavedData={false}
    >
      <ScrollView contentContainerStyle={styles.content} testID="notification-inbox">
        {entries.length === 0 ? (
          <TranslatorCompHOC
            text={INBOX_EMPTY_TEXT}
            style={styles.empty}
            testID="notification-inbox-empty"
          />
        ) : (
          <View style={styles.card}>
            {entries.map((entry) => (
              <InboxRow key={entry.key} entry={entry} onPress={() => openEntry.open(entry)} />
            ))}
          </View>
        )}
      </ScrollView>
    </DrawerFrame>
  );
}

function InboxRow({ entry, onPress }: { entry: InboxEntry; onPress: () => void }) {
  const styles = useStyles();
  const unread = useTranslatedText(UNREAD_TEXT);
  // Both hooks run even for an empty title or body, because hooks must be called in the same order
  // on every render. Whether a line is drawn is decided further down from the entry's own text,
  // not from the translation.
  const title = useTranslatedText(entry.title, { private: true });
  const body = useTranslatedText(entry.body, { private: true });
  const time = dayjs(entry.receivedAt).format('D MMM YYYY, HH:mm');
  // The label stands in for the row's inner texts in a screen reader, so it has to carry all of
  // them. Null and empty parts are dropped before joining: an unread entry titled "Trip" without a
  // body gives "Unread. Trip. 5 Mar 2021, 09:05", and once read "Trip. 5 Mar 2021, 09:05".
  const label = [entry.read ? null : unread, title, body, time].filter(Boolean).join('. ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`inbox-entry-${entry.key}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        style={[styles.dot, entry.read ? styles.dotRead : styles.dotUnread]}
        testID={entry.read ? undefined : 'inbox-unread'}
      />
      <View style={styles.texts}>
        {entry.title ? (
          <Text style={[styles.title, !entry.read && styles.titleUnread]}>{title}</Text>
        ) : null}
        {entry.body ? <Text style={styles.body}>{body}</Text> : null}
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A read entry keeps its dot, merely transparent: the 10 wide dot and its margin of 12 still take
 * up 22, so the texts of read and unread rows start at the same edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 32 },
    card: { ...t.cardSurface, overflow: 'hidden' },
    empty: {
      fontSize: fontSizes.body,
      lineHeight: 22,
      color: t.textColors.secondary,
      paddingHorizontal: 8,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingVertical: 14,
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.lineColors.divider,
    },
    pressed: { opacity: 0.7 },
    dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6, marginRight: 12 },
    dotUnread: { backgroundColor: t.colors.primary },
    dotRead: { backgroundColor: 'transparent' },
    texts: { flex: 1 },
    title: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: t.colors.primary },
    titleUnread: { fontWeight: fontWeights.bold },
    body: { marginTop: 2, fontSize: fontSizes.callout, color: t.textColors.secondary },
    time: { marginTop: 4, fontSize: fontSizes.caption, color: t.textColors.muted },
  }),
);
