// Foreground arrivals the app shows itself (the web build; phones leave them to the system, so
// nothing is ever drawn there). One banner below the toolbar, so its buttons stay in reach: a tap
// opens its notification, or the inbox when it stands for several.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { TOOLBAR_HEIGHT } from '@/components/widgets/Toolbar';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { push } from '@/services/notifications/push';
import { type Banner, type PushClient } from '@/services/notifications/push.types';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';

/**
 * Keeps the client's current banners and mounts the list only while there are some, so the theme,
 * inset and translation hooks below run only when something is to be drawn. Tests pass their own
 * client; the app falls back to the shared `push`.
 */
export function NotificationBanner({ client = push }: { client?: PushClient }) {
  const [banners, setBanners] = useState<Banner[]>([]);
  // The client hands over a whole list, which replaces the previous one. `onBanners` returns its
  // unsubscribe function, which React runs on unmount or when the client changes.
  useEffect(() => client.onBanners(setBanners), [client]);
  return banners.length > 0 ? <BannerList banners={banners} client={client} /> : null;
}

// Shown only for several, but each language has its own forms for the count.
const MANY = { one: '{count} new notification', other: '{count} new notifications' };

/**
 * Draws one card for each banner and changes no list itself: taps go to the client by `key`, and
 * the card disappears when the client delivers a list without it.
 */
function BannerList({ banners, client }: { banners: Banner[]; client: PushClient }) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // All labels are fetched here, although a card uses only one of the two opening ones, because
  // hooks may not be called in the loop or under a condition.
  const openLabel = useTranslatedText('Open notification');
  const openManyLabel = useTranslatedText('Open notifications');
  const dismissLabel = useTranslatedText('Dismiss notification');
  // With a top inset of 20 the area starts at 28 plus the toolbar's height. `box-none` lets
  // touches between and beside the cards through to the screen below.
  return (
    <View style={[styles.area, { top: insets.top + TOOLBAR_HEIGHT + 8 }]} pointerEvents="box-none">
      {banners.map(({ key, message, count }) => {
        // A count of 1 is a single notification with its own target; a count of 3 shows the newest
        // text with "3 new notifications" and leads to the inbox.
        const several = count > 1;
        const open = () => {
          if (!several) {
            // Opening goes through the client so that its listeners learn which message was
            // tapped; it also takes the banner away.
            client.openBanner(key);
            return;
          }
          // They are all in the inbox.
          client.dismissBanner(key);
          // Reached only for several, after the banner has been dismissed, so it does not stay
          // over the inbox that shows the same messages.
          NavigationService.navigate('Notifications');
        };
        // Opening and dismissing are two pressables side by side, not one inside the other, so
        // pressing the cross cannot open the notification. A message without a title or body
        // simply leaves that line out, and the label then ends after its colon.
        return (
          <View key={key} style={styles.card}>
            <Pressable
              style={styles.open}
              onPress={open}
              accessibilityRole="button"
              accessibilityLabel={
                several
                  ? `${openManyLabel}: ${count}`
                  : `${openLabel}: ${message.notification?.title ?? ''}`
              }
              testID="push-banner"
            >
              <View style={styles.icon}>
                <Glyph name="bell-outline" size={18} color={colors.white} />
              </View>
              <View style={styles.texts}>
                {message.notification?.title ? (
                  <Text style={styles.title} numberOfLines={1}>
                    {message.notification.title}
                  </Text>
                ) : null}
                {message.notification?.body ? (
                  <Text style={styles.body} numberOfLines={2}>
                    {message.notification.body}
                  </Text>
                ) : null}
                {several ? (
                  <TranslatedSentence
                    sentence={MANY}
                    values={{ count }}
                    style={styles.count}
                    testID="push-banner-count"
                  />
                ) : null}
              </View>
            </Pressable>
            <Pressable
              style={styles.dismiss}
              onPress={() => client.dismissBanner(key)}
              accessibilityRole="button"
              accessibilityLabel={dismissLabel}
              hitSlop={8}
              testID="push-banner-dismiss"
            >
              <Glyph name="close" size={18} color={palette.slate461} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `open` and `texts` take the free width, so long texts are cut by their line limits instead of
 * pushing the cross out of the card. The cross is 18 wide with 6 of padding around it, 30 in all,
 * and its `hitSlop` of 8 on each side widens the touch area to 46.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    area: { position: 'absolute', left: 12, right: 12, zIndex: 200, gap: 8 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: t.colors.white,
      borderRadius: 14,
      borderLeftWidth: 4,
      borderLeftColor: t.colors.primary,
      paddingVertical: 12,
      paddingLeft: 12,
      paddingRight: 8,
      ...t.shadows.banner,
    },
    open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    icon: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    texts: { flex: 1 },
    title: { color: t.colors.primary, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
    body: {
      color: t.textColors.secondary,
      fontSize: fontSizes.footnote,
      marginTop: 2,
      lineHeight: 18,
    },
    count: {
      color: t.colors.primary,
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.bold,
      marginTop: 4,
    },
    dismiss: { padding: 6, marginLeft: 4 },
  }),
);
