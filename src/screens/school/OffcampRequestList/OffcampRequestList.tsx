// Where and how the parent answers the student's requests to leave the campus. The requests are
// answered outside the app; while shown, the screen keeps their query fresh for the home alert.
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { breakAddressesInHtml } from '@/components/widgets/addressBreaks';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { openExternalLink } from '@/platform/links';
import { log } from '@/platform/log';
import { errorText } from '@/services/graphql/errors';
import { GET_ALL_OFF_CAMPUS_REQUESTS } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';

import { OFFCAMP_PAGE, OFFCAMP_TEXT_DEFAULTS, offcampBody } from './offcampPageTexts';

const ACTIVE_PAGE = 'Off-campus requests';
/** After a return to the screen the requests are polled faster than the client's default. */
const FOCUS_POLL_MS = 3000;

const PAGE_MARGIN = 16;
const CARD_PADDING = 20;

// Stable across redraws (one pair per theme): the HTML view rebuilds its engine when these change.
const useHtmlStyles = themedStyles((t) => {
  const base: MixedStyleDeclaration = {
    // The body's paragraph gaps are line feeds: keep them instead of collapsing them to a blank.
    whiteSpace: 'pre',
    color: t.textColors.body,
    fontSize: fontSizes.callout,
    lineHeight: 25,
  };
  const tags: Record<string, MixedStyleDeclaration> = {
    a: {
      color: t.colors.primary,
      fontWeight: fontWeights.bold,
      textDecorationLine: 'underline',
      textDecorationColor: t.colors.tertiary,
    },
  };
  return { base, tags };
});
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openExternalLink(href) },
};

/** Shown as `OffcampRequestList` from the drawer and as `OCRNested` from the home alert. */
export function OffcampRequestList({ navigation }: SceneProps<'OffcampRequestList' | 'OCRNested'>) {
  const styles = useStyles();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const campus = studentOpportunity?.campus ?? '';
  const studentAccountId = studentInfo.studentId ?? '';

  // Rebuilt whenever the page texts or the campus change.
  const { texts, content } = usePageTexts(OFFCAMP_PAGE, OFFCAMP_TEXT_DEFAULTS);
  const html = useMemo(() => breakAddressesInHtml(offcampBody(content, campus)), [content, campus]);

  // The answers only refresh the cache that the home screen's request alert reads.
  const requests = useQuery(GET_ALL_OFF_CAMPUS_REQUESTS, { variables: { studentAccountId } });
  useEffect(() => {
    if (requests.error) {
      log.info(`Loading the off-campus requests failed: ${errorText(requests.error)}`);
    }
  }, [requests.error]);
  usePollingWhileFocused(requests, FOCUS_POLL_MS, studentAccountId);

  return (
    <DrawerFrame navigation={navigation} title={texts.title} activePage={ACTIVE_PAGE} safeArea>
      {/* Still when the text fits; a text that grows past the screen (a large font setting)
          can be scrolled to its end instead of being cut off. */}
      <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical={false}>
        {html ? <BodyCard html={html} /> : null}
      </ScrollView>
    </DrawerFrame>
  );
}

/** The page's explanation for the campus, with its links, in a card. */
function BodyCard({ html }: { html: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const htmlStyles = useHtmlStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="offcamp-body">
      <View style={styles.badge}>
        <Artwork.Requests width={22} height={22} color={colors.primary} />
      </View>
      <RenderHTML
        source={{ html }}
        contentWidth={Math.max(0, width - 2 * (PAGE_MARGIN + CARD_PADDING))}
        baseStyle={htmlStyles.base}
        tagsStyles={htmlStyles.tags}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    body: { padding: PAGE_MARGIN },
    card: {
      ...t.cardSurface,
      padding: CARD_PADDING,
    },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 14,
      backgroundColor: t.palette.teal73,
    },
  }),
);
