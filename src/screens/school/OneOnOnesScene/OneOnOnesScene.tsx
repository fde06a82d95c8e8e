// The one-on-one meetings of the chosen student in the current enrolment period. A notification
// about one meeting opens the screen with that meeting shown open.
import { useQuery } from '@apollo/client/react';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import { ONE_TO_ONES_OVERVIEW } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { OneOnOnesItem } from './OneOnOnesItem';
import { isForcedOpen, ONE_ON_ONES_PAGE, ONE_ON_ONES_TEXT_DEFAULTS } from './oneOnOnesRules';

/**
 * Handed to DrawerFrame as the active page, apart from the title: texts.title can differ from this
 * constant, so the drawer entry must not be matched through it.
 */
const ACTIVE_PAGE = 'One On Ones';

/**
 * All three are plain strings, never null: useOverviewVariables puts an empty string where the
 * store has no value.
 */
type Variables = { startDate: string; endDate: string; studentAccountId: string };

/**
 * Store values become the query variables, the answer becomes the records, and each record is
 * drawn as one OneOnOnesItem. The route only decides which item is forced open; it does not filter
 * the list.
 */
export function OneOnOnesScene({ navigation, route }: SceneProps<'OneOnOnes'>) {
  const styles = useStyles();
  // Null when the screen was opened without parameters; isForcedOpen then answers false for every
  // record. With an id of 7, only the record whose id reads "7" as a string is forced open.
  const routeId = route.params?.id ?? null;
  const isFocused = useIsFocused();
  const { texts } = usePageTexts(ONE_ON_ONES_PAGE, ONE_ON_ONES_TEXT_DEFAULTS);
  // The flag gates the query through skip, while the memoised variables object serves both the
  // query and the polling hook.
  const { variables, hasOpportunities } = useOverviewVariables();

  // Without an enrolment period there is nothing to ask for: the query waits for one.
  const query = useQuery(ONE_TO_ONES_OVERVIEW, { variables, skip: !hasOpportunities });
  usePollingWhileFocused(query, DEFAULT_POLL_MS, variables);

  // Keyed on the error object, so a re-render with the same error does not log it again.
  useEffect(() => {
    if (query.error) log.info(`Loading the one-on-ones failed: ${errorText(query.error)}`);
  }, [query.error]);

  // A failed poll keeps the last answer in `data`: the list stays, the failure is only logged.
  const overview = query.data?.oneToOnesOverview;
  // A failure, or an answer without the overview, once nothing is on its way any more.
  const failed = !overview && !query.loading && (!!query.error || !!query.data);
  // The fallback only keeps the type simple: the list and its empty text are drawn inside the
  // overview branch, so a missing answer does not show up as "no meetings".
  const records = overview?.oneToOnes ?? [];

  // One refetch serves both the frame's onRefresh and the list's pull-to-refresh control.
  const refresh = useScreenRefresh(() => query.refetch());

  // The promise from refetch is not awaited by the button, so its rejection has to be caught here
  // or it would surface as an unhandled one.
  const retry = () => {
    query.refetch().catch((error: unknown) => {
      log.info(`Loading the one-on-ones failed: ${errorText(error)}`);
    });
  };

  // One of three states is shown: the frame's loading state, LoadFailed or the list. A skipped
  // query has no data, no error and is not loading, so failed is false and the frame stays in its
  // loading state until a period arrives. An overview rules out failed, so a failed poll after a
  // good answer leaves the list in place.
  return (
    <DrawerFrame
      navigation={navigation}
      title={texts.title}
      activePage={ACTIVE_PAGE}
      safeArea
      loading={!overview && !failed}
      onRefresh={refresh.onRefresh}
    >
      {failed ? <LoadFailed onRetry={retry} /> : null}
      {overview ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refresh.refreshControl}
          testID="one-on-ones-list"
        >
          <Banner title={texts.title} />
          {records.length === 0 ? (
            <TranslatorCompHOC
              text={texts.empty_title}
              style={styles.empty}
              testID="one-on-ones-empty"
            />
          ) : (
            <View style={styles.card}>
              {records.map((record) => (
                <OneOnOnesItem
                  key={record.id}
                  id={record.id}
                  title={record.title}
                  notes={record.notes}
                  owner={record.owner}
                  createdDate={record.createdDate}
                  forceOpen={isForcedOpen(record.id, routeId)}
                  isFocused={isFocused}
                />
              ))}
            </View>
          )}
        </ScrollView>
      ) : null}
    </DrawerFrame>
  );
}

/** The page title as written (never translated) beside the faded one-on-ones drawing. */
function Banner({ title }: { title: string }) {
  const styles = useStyles();
  // The title takes all the free width (flex 1), which keeps the fixed-size drawing at the right
  // edge and makes a long title wrap instead of pushing it out.
  return (
    <View style={styles.banner} testID="one-on-ones-banner">
      <Text style={styles.bannerTitle} accessibilityRole="header">
        {title}
      </Text>
      <Artwork.OneOnOnesLogo width={133} height={92} opacity={0.2} />
    </View>
  );
}

/** The enrolment period's bounds as the store holds them, and the chosen student. */
function useOverviewVariables() {
  // The dates come from studentOpportunity, but the list behind hasOpportunities is part of
  // studentInfo. The memo depends on the three strings alone, so other changes to either store
  // object leave the variables object the same.
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const { studentId, opportunities } = studentInfo;
  const startDate = studentOpportunity?.startDate ?? '';
  const endDate = studentOpportunity?.endDate ?? '';
  const variables = useMemo<Variables>(
    () => ({ startDate, endDate, studentAccountId: studentId ?? '' }),
    [startDate, endDate, studentId],
  );
  // A null or missing list counts as length 0 and gives false; a single entry is enough for true.
  return { variables, hasOpportunities: (opportunities?.length ?? 0) > 0 };
}

/**
 * Built from the theme and used by both the scene and its Banner. On the card, overflow hidden
 * clips the entries to the card's outline.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 32 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
      paddingLeft: 8,
      marginBottom: 12,
    },
    bannerTitle: {
      flex: 1,
      fontSize: fontSizes.largeTitle,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
    },
    card: {
      ...t.cardSurface,
      overflow: 'hidden',
    },
    empty: {
      fontSize: fontSizes.body,
      lineHeight: 22,
      color: t.textColors.secondary,
      paddingHorizontal: 8,
    },
  }),
);
