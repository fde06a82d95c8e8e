// The chosen student's school updates: notices, news and events, newest first, with a search
// on the titles. A card opens the update's detail.
import { useQuery } from '@apollo/client/react';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, TextInput, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { Glyph } from '@/components/widgets/Glyph';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { type PageTexts, usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import {
  GET_SCHOOL_UPDATES_LIST,
  type GetSchoolUpdatesListQuery,
} from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { SchoolUpdateItem } from './SchoolUpdateItem';
import {
  SECTION_TYPES,
  sectionsOfSorted,
  sortedNewestFirst,
  type SectionType,
  type UpdateSection,
} from './updateSections';

// The "School Updates" page is edited by hand in the content service: each text has a default.
const UPDATES_PAGE = 'School Updates';
const UPDATES_TEXT_DEFAULTS = {
  title: 'School Updates',
  search_placeholder: 'Search',
  notices: 'Important notices',
  news: 'News',
  events: 'Events',
} as const;
type UpdatesTexts = PageTexts<typeof UPDATES_TEXT_DEFAULTS>;

// The drawer marks the entry whose text equals the active page.
const ACTIVE_PAGE = 'School updates';

type Update = NonNullable<GetSchoolUpdatesListQuery['schoolUpdates']>[number];

const SECTION_HEADINGS: Record<
  SectionType,
  { text: keyof UpdatesTexts; icon: (color: string) => ReactNode }
> = {
  Notice: {
    text: 'notices',
    icon: (color) => <Glyph name="bell-outline" size={16} color={color} />,
  },
  News: {
    text: 'news',
    icon: (color) => <Artwork.NewsIcon width={16} height={16} color={color} />,
  },
  Event: {
    text: 'events',
    icon: (color) => <Artwork.EventIcon width={16} height={16} color={color} />,
  },
};

export function SchoolUpdateScene({ navigation }: SceneProps<'SchoolUpdateNested'>) {
  const styles = useStyles();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const { texts } = usePageTexts(UPDATES_PAGE, UPDATES_TEXT_DEFAULTS);
  // Kept for the screen's lifetime, so it still applies on the way back from a detail.
  const [search, setSearch] = useState('');

  const studentAccountId = studentInfo.studentId ?? '';
  const { data, error, loading, refetch, startPolling, stopPolling } = useQuery(
    GET_SCHOOL_UPDATES_LIST,
    { variables: { studentAccountId } },
  );

  useEffect(() => {
    if (error) log.info(`Loading the school updates failed: ${errorText(error)}`);
  }, [error]);

  usePollingWhileFocused({ loading, startPolling, stopPolling }, DEFAULT_POLL_MS, studentAccountId);

  const updates = data?.schoolUpdates;
  // Sorted once per answer; a keystroke only filters, and cards that still match keep rendering
  // from memory (a list can hold a thousand updates).
  const sorted = useMemo(() => sortedNewestFirst(updates), [updates]);
  // One row record per card (an answer's cards are new objects): a row that stays on screen is
  // the same record, so a keystroke does not draw it again.
  const [cardRows] = useState(() => new WeakMap<Update, Row>());
  const rows = useMemo(
    () => rowsOf(sectionsOfSorted(sorted, search), cardRows),
    [sorted, search, cardRows],
  );
  // A failure, or an answer without the list, once nothing is on its way any more.
  const failed = !updates && !loading && (error !== undefined || data !== undefined);

  const refresh = useScreenRefresh(() => refetch());

  const openUpdate = useCallback(
    (id: string) => navigation.navigate('NewNested', { data: id }),
    [navigation],
  );
  // Stable between keystrokes, so the rows that stay on screen are not drawn again.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => <ListRow row={item} texts={texts} onOpen={openUpdate} />,
    [texts, openUpdate],
  );

  return (
    <DrawerFrame
      navigation={navigation}
      title={texts.title}
      activePage={ACTIVE_PAGE}
      loading={!updates && !failed}
      onRefresh={refresh.onRefresh}
      testID="school-updates-scene"
    >
      {updates ? (
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          // A keystroke redraws only the rows near the screen (the first screenful and one more
          // below): a list can hold a thousand cards.
          initialNumToRender={10}
          maxToRenderPerBatch={8}
          windowSize={3}
          ListHeaderComponent={
            <>
              <SearchBox
                value={search}
                onChange={setSearch}
                placeholder={texts.search_placeholder}
              />
              <TranslatorCompHOC
                text={texts.title}
                style={styles.pageTitle}
                accessibilityRole="header"
              />
            </>
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresh.refreshControl}
          testID="school-updates"
        />
      ) : null}
      {failed ? (
        <LoadFailed
          message="The school updates couldn't be loaded."
          onRetry={() => refetch().catch(() => undefined)}
        />
      ) : null}
    </DrawerFrame>
  );
}

function SearchBox({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  // A placeholder is a property, not a text element, so the translation wrapper cannot draw it.
  const shownPlaceholder = useTranslatedText(placeholder);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <TextInput
        style={styles.searchInput}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={shownPlaceholder}
        placeholderTextColor={palette.slate400}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={shownPlaceholder}
        testID="school-updates-search"
      />
      <Artwork.Search width={16} height={16} color={colors.primary} />
    </View>
  );
}

/** The list's rows: each section's heading, then its cards, section after section. */
type Row =
  { kind: 'heading'; type: SectionType } | { kind: 'card'; type: SectionType; update: Update };

const HEADING_ROWS = Object.fromEntries(
  SECTION_TYPES.map((type) => [type, { kind: 'heading', type }]),
) as Record<SectionType, Row>;

function rowsOf(sections: UpdateSection<Update>[], cardRows: WeakMap<Update, Row>): Row[] {
  return sections.flatMap((section): Row[] => [
    HEADING_ROWS[section.type],
    ...section.updates.map((update) => {
      let row = cardRows.get(update);
      if (!row) {
        row = { kind: 'card', type: section.type, update };
        cardRows.set(update, row);
      }
      return row;
    }),
  ]);
}

const rowKey = (row: Row) => (row.kind === 'heading' ? `heading-${row.type}` : row.update.id);

const ListRow = memo(function ListRow({
  row,
  texts,
  onOpen,
}: {
  row: Row;
  texts: UpdatesTexts;
  onOpen: (id: string) => void;
}) {
  const styles = useStyles();
  const { iconColors } = useTheme();
  if (row.kind === 'card') {
    // Each card names its section, as the cards are no longer inside a section's view.
    return (
      <View testID={`section-${row.type}-card`}>
        <UpdateCard update={row.update} onOpen={onOpen} />
      </View>
    );
  }
  const heading = SECTION_HEADINGS[row.type];
  return (
    <View style={styles.sectionHeading} testID={`section-${row.type}`}>
      {heading.icon(iconColors.accent)}
      <TranslatorCompHOC
        text={texts[heading.text]}
        style={styles.sectionTitle}
        accessibilityRole="header"
      />
    </View>
  );
});

const UpdateCard = memo(function UpdateCard({
  update,
  onOpen,
}: {
  update: Update;
  onOpen: (id: string) => void;
}) {
  return (
    <SchoolUpdateItem
      title={update.title}
      startDate={update.startDate}
      endDate={update.endDate}
      date={update.createdDate}
      lastModifiedBy={update.lastModifiedBy}
      onPress={() => onOpen(update.id)}
      testID={`update-${update.id}`}
    />
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 32 },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 46,
      paddingHorizontal: 16,
      borderRadius: 23,
      backgroundColor: t.colors.white,
      borderWidth: 1,
      borderColor: t.palette.slate86,
    },
    // The box's border shows the focus; the browser's own outline would be drawn inside it.
    searchFocused: { borderColor: t.colors.primary },
    // No wider than its box: a field's own width grows with its font on the web.
    searchInput: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      fontSize: fontSizes.body,
      color: t.colors.primary,
      paddingRight: 8,
      ...Platform.select({ web: { outlineStyle: 'none' } as object }),
    },
    pageTitle: {
      marginTop: 22,
      marginBottom: 4,
      fontSize: fontSizes.pageTitle,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    sectionHeading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 18,
      marginBottom: 10,
    },
    sectionTitle: {
      fontSize: fontSizes.headline,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
  }),
);
