import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { type DrawerIcon } from './drawerEntries';

// The drawer's tip is placed by fixed offsets that assume rows of this height; a text that needs
// more lines (a large font setting, a long translation) makes its row taller.
export const DRAWER_ITEM_HEIGHT = 55;
export const UNREAD_COUNT_TEXT = 'unread';

type Props = {
  text: string;
  active: boolean;
  onPress: (text: string) => void;
  icon: DrawerIcon;
  /** The entries named after the school's own services keep their English names. */
  translated?: boolean;
  /** A count beside the text (unread notifications); nothing when absent or 0. */
  count?: number;
};

/**
 * One entry of the drawer: its icon and text, highlighted while it is the active page. Drawn again
 * only when what it shows changes: a change of page redraws the two entries it concerns.
 */
export const DrawerItem = memo(function DrawerItem({
  text,
  active,
  onPress,
  icon,
  translated = true,
  count,
}: Props) {
  const styles = useStyles();
  const translatedLabel = useTranslatedText(text);
  const unread = useTranslatedText(UNREAD_COUNT_TEXT);
  const shownCount = count && count > 0 ? count : 0;
  const label = translated ? translatedLabel : text;
  const textStyle = [styles.text, active && styles.activeText];
  return (
    <Pressable
      onPress={() => onPress(text)}
      accessibilityRole="button"
      accessibilityLabel={shownCount ? `${label}, ${shownCount} ${unread}` : label}
      {...activeState(active)}
      testID={`drawer-item-${text}`}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        active ? styles.activeRow : (pressed || hovered) && styles.pressedRow,
      ]}
    >
      {active ? <View style={styles.bar} testID="drawer-active-bar" /> : null}
      <View style={styles.icon}>
        <EntryIcon icon={icon} />
      </View>
      {translated ? (
        <TranslatorCompHOC text={text} style={textStyle} />
      ) : (
        <Text style={textStyle}>{text}</Text>
      )}
      {shownCount ? (
        <View style={styles.badge} testID={`drawer-count-${text}`}>
          <Text style={styles.badgeText}>{shownCount > 99 ? '99+' : String(shownCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

function EntryIcon({ icon }: { icon: DrawerIcon }) {
  const { colors } = useTheme();
  if ('glyph' in icon) return <Glyph name={icon.glyph} size={16} color={colors.primary} />;
  const Drawing = Artwork[icon.artwork];
  return <Drawing width={16} height={16} color={colors.primary} />;
}

/** Screen readers hear the active page: "selected" on the phones, the current page on the web. */
function activeState(active: boolean) {
  // The web allows the selected state only on tabs and options, not on buttons.
  return Platform.OS === 'web'
    ? { 'aria-current': active ? ('page' as const) : undefined }
    : { accessibilityState: { selected: active } };
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      minHeight: DRAWER_ITEM_HEIGHT,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 28,
      paddingRight: 16,
      backgroundColor: 'transparent',
    },
    activeRow: { backgroundColor: t.surfaces.selected },
    pressedRow: { backgroundColor: t.palette.slate29 },
    bar: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 5,
      backgroundColor: t.colors.primary,
      borderTopRightRadius: 3,
      borderBottomRightRadius: 3,
    },
    icon: {
      width: 16,
      height: 16,
      marginRight: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: {
      flex: 1,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.medium,
      color: t.colors.primary,
      letterSpacing: 0.1,
    },
    activeText: { fontWeight: fontWeights.bold },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      marginLeft: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.primary,
    },
    badgeText: { fontSize: fontSizes.badge, fontWeight: fontWeights.bold, color: t.colors.white },
  }),
);
