import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Artwork } from '@/components/theme/artwork';
import { type Theme, themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { SchoolUpdateItem } from '@/screens/home/SchoolUpdateItem/SchoolUpdateItem';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { type HomeUpdate, newsAndEvents } from './homeUpdates';

type Props = { datas: readonly HomeUpdate[] | null | undefined; navigation: HomeNavigation };

/** News and events carry their drawing; any other type has no icon at all. */
function typeIcon(colors: Theme['colors'], type?: string | null) {
  if (type === 'News') return <Artwork.NewsIcon width={16} height={16} color={colors.tertiary} />;
  if (type === 'Event') return <Artwork.EventIcon width={16} height={16} color={colors.tertiary} />;
  return null;
}

/**
 * "News & events" of the last two weeks. Worked out only when its inputs change, so an event
 * that ends while the screen stays open is listed until new data arrives.
 */
export const SchoolUpdateArea = memo(function SchoolUpdateArea({ datas, navigation }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const items = useMemo(() => (datas ? newsAndEvents(datas) : []), [datas]);
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="news-and-events">
      <TranslatorCompHOC text="News & events" style={styles.heading} accessibilityRole="header" />
      {items.map((update) => (
        <SchoolUpdateItem
          key={update.id}
          title={update.title}
          date={update.createdDate}
          startDate={update.startDate}
          endDate={update.endDate}
          lastModifiedBy={update.lastModifiedBy}
          onPress={() => navigation.navigate('NewNested', { data: update.id })}
        >
          {typeIcon(colors, update.type)}
        </SchoolUpdateItem>
      ))}
    </View>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    section: { gap: 10 },
    heading: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      marginBottom: 2,
    },
  }),
);
