// One school update in full: picture, title with its type icon, author, dates and times, the
// body as HTML with working links, and the extra link line. Shown as of its opening: no polling.
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { getCampusTimeZone } from '@/components/clock/campusClock';
import { stampOnDay } from '@/components/clock/ownClock';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { breakAddresses } from '@/components/widgets/addressBreaks';
import { AddToCalendar } from '@/components/widgets/AddToCalendar';
import { Glyph, type GlyphName } from '@/components/widgets/Glyph';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { OfflineBar } from '@/components/widgets/OfflineBar';
import { OwnTimeLine } from '@/components/widgets/OwnTimeLine';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { openExternalLink } from '@/platform/links';
import { log } from '@/platform/log';
import { authorLine } from '@/screens/school/SchoolUpdateScene/updateSections';
import { calendarZone, updateItem } from '@/services/calendar/calendarItems';
import { errorText } from '@/services/graphql/errors';
import { GET_SCHOOL_UPDATE_PHOTO, GET_SCHOOL_UPDATES_DETAIL } from '@/services/graphql/operations';
import { markUpdateOpened } from '@/services/openedUpdates/openedUpdates';
import { getTranslatedText } from '@/services/translation/getTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { dateLine, timeLine, typeIcon } from './detailLines';
import { linkPieces } from './linkPieces';

/**
 * Shared by the drawn image and the measuring call, so both work on the same address.
 */
const PICTURE_PREFIX = 'data:image/gif;base64,';
/**
 * Languages are told apart by their display names, as in 'Français' or 'Deutsch', and the
 * comparison is exact.
 */
const ENGLISH = 'English';
/**
 * Both paddings are also used to work out the width of the HTML body, so changing them here keeps
 * layout and content in step.
 */
const PAGE_PADDING = 16;
const CARD_PADDING = 20;

// Elements that could only run or embed something: never drawn.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/**
 * Shows exactly one of four states: the update, "not available", a failure with retry, or the
 * loading overlay. Not available outranks the other two answers, and the overlay covers whatever
 * remains, so a new state has to be added to the overlay's condition too.
 */
export function NewScene({ navigation, route }: SceneProps<'NewNested'>) {
  const styles = useStyles();
  // Without route data the id is empty, and the search through the list treats it like any other
  // id.
  const id = route.params?.data ?? '';
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const campus = studentOpportunity?.campus ?? '';

  // Loads the student's updates and picks the one wanted by id. Before a student is known the
  // account id is empty; once it arrives the variables change and Apollo runs the query again.
  const list = useQuery(GET_SCHOOL_UPDATES_DETAIL, {
    variables: { studentAccountId: studentInfo.studentId ?? '' },
    pollInterval: 0,
  });
  // Never from the cache: each newly opened detail loads its picture from the backend.
  const photo = useQuery(GET_SCHOOL_UPDATE_PHOTO, {
    variables: { schoolUpdateId: id },
    fetchPolicy: 'network-only',
    pollInterval: 0,
  });

  // Logging sits in an effect keyed on the error, so a re-render for another reason does not log
  // the same failure twice.
  useEffect(() => {
    if (list.error) log.info(`Loading the school update failed: ${errorText(list.error)}`);
  }, [list.error]);
  useEffect(() => {
    if (photo.error) log.info(`Loading the update's picture failed: ${errorText(photo.error)}`);
  }, [photo.error]);

  const updates = list.data?.schoolUpdates;
  // Undefined both while the list is loading and when the id is not in it. The conditions below
  // tell the two apart by checking whether the list itself has arrived.
  const update = updates?.find((u) => u.id === id);
  // Read once it is shown, not when only asked for.
  const shownId = update?.id;
  // Depends on the id and not on the update object, so a new object for the same update does not
  // mark it again.
  useEffect(() => {
    if (shownId) markUpdateOpened(shownId);
  }, [shownId]);
  // Undefined means there is no update yet and nothing is translated. An update without info
  // passes an empty string instead, which counts as a known, empty body.
  const body = useBody(update ? (update.info ?? '') : undefined, currentLanguage);
  // Empty while loading, for a missing record and for an empty photo alike. This value only
  // decides whether a picture is drawn; whether the update can be shown is decided from the record
  // itself.
  const photoText = photo.data?.schoolUpdatePhoto?.photo ?? '';
  const ratio = usePictureRatio(photoText);

  // The list no longer holds the update (an old notification, say), or the backend has no
  // record for its picture: say so rather than wait for ever.
  const notAvailable =
    (updates != null && !update) ||
    (photo.data !== undefined && !photo.data.schoolUpdatePhoto && !photo.loading);
  // An error counts only when there is no list to fall back on, so a failed refresh does not take
  // away an update already held. An answer whose list is null counts as a failure as well.
  const listFailed = !updates && !list.loading && (list.error !== undefined || !!list.data);
  // Unlike the list, an answer with a null record is not a failure here; it has already been
  // counted as not available.
  const photoFailed = !photo.data && !photo.loading && photo.error !== undefined;
  // Excluding the unavailable case keeps the two messages from appearing together, for instance
  // when the list lacks the update and the picture request also fails.
  const failed = !notAvailable && (listFailed || photoFailed);
  // Tests the record and not its text: an update whose photo is '' is ready and is drawn without a
  // picture.
  const ready = update !== undefined && photo.data?.schoolUpdatePhoto != null;

  // Asks for both again, whichever one failed. The rejections are swallowed because the same
  // errors come back through the queries, where the effects above log them and the failure state
  // shows them.
  const retry = () => {
    list.refetch().catch(() => undefined);
    photo.refetch().catch(() => undefined);
  };

  return (
    <View style={styles.root}>
      <OfflineBar />
      {ready && !notAvailable ? (
        <ScrollView contentContainerStyle={styles.page} testID="school-update">
          <View style={styles.card}>
            {photoText ? (
              <Image
                source={{ uri: `${PICTURE_PREFIX}${photoText}` }}
                style={[styles.picture, { aspectRatio: ratio }]}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                testID="update-picture"
              />
            ) : null}
            <View style={styles.texts}>
              <TitleRow title={update.title} type={update.type} />
              <Text style={styles.author}>
                {authorLine(campus, update.lastModifiedBy, update.createdDate)}
              </Text>
              <Schedule campus={campus} update={update} />
              {update.startDate ? (
                <AddToCalendar
                  items={() => {
                    // Built only when the button asks for it. An update that yields no calendar
                    // item gives an empty list, so the button never receives a null entry.
                    const item = updateItem(update, calendarZone(getCampusTimeZone()));
                    return item ? [item] : [];
                  }}
                  fileName={update.title || 'School update'}
                  testID="add-update-to-calendar"
                />
              ) : null}
              <Body html={body} />
              {update.htmlLink ? <LinkLine text={update.htmlLink} /> : null}
            </View>
          </View>
        </ScrollView>
      ) : null}
      {notAvailable ? (
        <NotAvailable onBack={() => navigation.navigate('SchoolUpdateNested')} />
      ) : null}
      {failed ? (
        <LoadFailed message="This school update couldn't be loaded." onRetry={retry} />
      ) : null}
      <LoadingOverlay visible={!ready && !notAvailable && !failed} />
    </View>
  );
}

/** The body in the parent's language; English is shown as written, without asking. */
function useBody(info: string | undefined, language: string): string {
  // Empty until the first text arrives, which keeps the body off the screen. Afterwards the old
  // text stays while a new translation is on its way, and also when it fails, because only a
  // successful answer replaces it.
  const [body, setBody] = useState('');
  useEffect(() => {
    // The update has not loaded yet. An empty string passes this check on purpose.
    if (info === undefined) return;
    // English is wrapped in a resolved promise so that both cases share the same handling below.
    const next =
      language === ENGLISH
        ? Promise.resolve(info)
        : getTranslatedText(info, language, { private: true });
    // Not cancelled: after quick changes of language, the answer that arrives last is shown.
    next.then(setBody, (error: unknown) =>
      log.info("Translation of the update's body failed:", error),
    );
  }, [info, language]);
  return body;
}

/** Width over height of the picture; square until measured, and when measuring fails. */
function usePictureRatio(photoText: string): number {
  // Square is the starting value, so the picture has a height from its first frame: its style
  // gives only a width and takes the height from this ratio.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    // Without a picture there is nothing to measure, and the prefix alone would not be an image.
    if (!photoText) return;
    Image.getSize(
      `${PICTURE_PREFIX}${photoText}`,
      (width, height) => {
        // A zero height would give Infinity, or NaN for 0 x 0, and neither can serve as an aspect
        // ratio. For 400 x 200 the ratio is 2, so the picture is half as high as it is wide.
        if (width > 0 && height > 0) setRatio(width / height);
        else log.info(`Measuring the update's picture gave ${width} x ${height}`);
      },
      (error: unknown) => log.info("Measuring the update's picture failed:", error),
    );
  }, [photoText]);
  return ratio;
}

function TitleRow({ title, type }: { title: string; type: string }) {
  const { iconColors } = useTheme();
  const styles = useStyles();
  const icon = typeIcon(type);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element and would not
  // use the variable. Types without an icon give null, and the title then has the row to itself.
  const Icon = icon ? Artwork[icon] : null;
  return (
    <View style={styles.titleRow}>
      <TranslatorCompHOC private text={title} style={styles.title} accessibilityRole="header" />
      {Icon ? (
        <Icon width={20} height={20} color={iconColors.accent} style={styles.titleIcon} />
      ) : null}
    </View>
  );
}

/**
 * Draws the date line, the time line and the line from OwnTimeLine as one block. The type of the
 * update is taken from dateLine's own parameter, so the two cannot drift apart. An update without
 * an end date uses its start date as the day of the end time.
 */
function Schedule({ campus, update }: { campus: string; update: Parameters<typeof dateLine>[1] }) {
  const styles = useStyles();
  const date = dateLine(campus, update);
  const time = timeLine(update);
  // Both lines are needed: if either is null the whole block goes, so a time never stands there
  // without its date.
  if (date === null || time === null) return null;
  return (
    <View style={styles.schedule} testID="update-schedule">
      <ScheduleLine glyph="calendar-blank-outline" text={date} />
      <ScheduleLine glyph="clock-outline" text={time} />
      <OwnTimeLine
        start={stampOnDay(update.startDate, update.startTime)}
        end={stampOnDay(update.endDate ?? update.startDate, update.endTime)}
        style={styles.ownTime}
      />
    </View>
  );
}

/**
 * The glyph has a fixed size of 16 followed by a gap of 10. The ownTime style indents by the sum,
 * 26, so that its text lines up with the text here; change them together.
 */
function ScheduleLine({ glyph, text }: { glyph: GlyphName; text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.scheduleLine}>
      <Glyph name={glyph} size={16} color={colors.tertiary} />
      <Text style={styles.scheduleText}>{text}</Text>
    </View>
  );
}

/** Drawn as native views (react-native-web views in the browser): nothing in it runs. */
function Body({ html }: { html: string }) {
  const htmlStyles = useHtmlStyles();
  // Follows rotation and window resizing. The body gets the window's width less both paddings on
  // either side: a window of 390 leaves 390 - 2 * (16 + 20) = 318. Below 72 the result would be
  // negative, so it is held at 0.
  const { width } = useWindowDimensions();
  // Also the state before the first translation arrives, so no empty view takes up a gap in the
  // card.
  if (!html) return null;
  return (
    <View testID="update-body">
      <RenderHTML
        source={{ html }}
        contentWidth={Math.max(0, width - 2 * (PAGE_PADDING + CARD_PADDING))}
        baseStyle={htmlStyles.base}
        tagsStyles={htmlStyles.tags}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={htmlRenderers}
        defaultTextProps={htmlTextProps}
      />
    </View>
  );
}

/**
 * Kept outside the component so that each render hands the HTML view the same object. The same
 * holds for the text props further down.
 */
const htmlRenderers = {
  // Every link tap goes through the allow-list of web, mail and phone addresses.
  a: { onPress: (_event: unknown, href: string) => void openExternalLink(href) },
};

/** The extra link line: its web addresses are links, the rest plain text. */
function LinkLine({ text }: { text: string }) {
  // The pieces are nested texts inside one outer Text, so links and plain words wrap together as a
  // single paragraph. A piece without a link is drawn as a bare string. The index can serve as key
  // because the pieces are derived from the text and hold no state of their own.
  const styles = useStyles();
  return (
    <Text style={styles.linkLine} testID="update-link-line">
      {linkPieces(text).map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            // Read without the line breaks' marks.
            accessibilityLabel={piece.text}
            onPress={() => void openExternalLink(piece.link)}
          >
            {breakAddresses(piece.text)}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

function NotAvailable({ onBack }: { onBack: () => void }) {
  const { iconColors } = useTheme();
  const styles = useStyles();
  // The label for screen readers has to be a plain string, so it comes from the hook, while the
  // visible text is translated by its component. Both use the same English phrase; keep them
  // equal, or the button would be read out differently from what it shows.
  const back = useTranslatedText('Back to school updates');
  return (
    <View style={styles.notAvailable} testID="update-not-available" accessibilityRole="alert">
      <Glyph name="file-hidden" size={40} color={iconColors.accent} />
      <TranslatorCompHOC
        text="This school update is no longer available."
        style={styles.notAvailableText}
      />
      <Pressable
        style={({ pressed }) => [styles.backButton, pressed && styles.backButtonPressed]}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={back}
        testID="update-not-available-back"
      >
        <TranslatorCompHOC text="Back to school updates" style={styles.backButtonText} />
      </Pressable>
    </View>
  );
}

/**
 * Lets the reader select and copy text from the body.
 */
const htmlTextProps = { selectable: true };

// One pair per theme: the HTML view rebuilds its engine when these change.
const useHtmlStyles = themedStyles((t) => {
  const base = { fontSize: fontSizes.body, lineHeight: 23, color: t.palette.slate745 };
  // Blocks have space below but none above, so a body that opens with a paragraph or list starts
  // level with the card's own gap. Tags not named here fall back on the base style and the
  // library's defaults.
  const tags: MixedStyleRecord = {
    p: { marginTop: 0, marginBottom: 12 },
    a: { color: t.textColors.link, textDecorationLine: 'underline' },
    ul: { marginTop: 0, marginBottom: 12 },
    ol: { marginTop: 0, marginBottom: 12 },
    li: { marginBottom: 4 },
    h1: { fontSize: fontSizes.title2, color: t.colors.primary },
    h2: { fontSize: fontSizes.title3, color: t.colors.primary },
    h3: { fontSize: fontSizes.callout, color: t.colors.primary },
  };
  return { base, tags };
});

/**
 * The card hides its overflow so that the picture, which reaches its edges, is cut to the rounded
 * corners. The title takes the free width of its row, which makes long titles wrap instead of
 * pushing the icon out of the card.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: t.colors.secondary },
    page: { padding: PAGE_PADDING, paddingBottom: 32 },
    card: {
      borderRadius: 18,
      overflow: 'hidden',
      backgroundColor: t.colors.white,
      ...t.shadows.detailCard,
    },
    picture: { width: '100%' },
    texts: { padding: CARD_PADDING, gap: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    title: {
      flex: 1,
      fontSize: fontSizes.title1,
      lineHeight: 28,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    titleIcon: { marginTop: 4 },
    author: { fontSize: fontSizes.footnote, color: t.textColors.muted },
    schedule: {
      gap: 8,
      paddingVertical: 12,
      paddingHorizontal: 14,
      borderRadius: 12,
      backgroundColor: t.palette.teal47,
    },
    scheduleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    ownTime: { paddingLeft: 26 },
    scheduleText: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
    linkLine: {
      fontSize: fontSizes.small,
      lineHeight: 21,
      color: t.palette.slate745,
      paddingTop: 12,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t.lineColors.divider,
    },
    link: { color: t.palette.blue557, textDecorationLine: 'underline' },
    notAvailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
    notAvailableText: {
      fontSize: fontSizes.callout,
      color: t.textColors.neutral,
      textAlign: 'center',
    },
    backButton: {
      paddingVertical: 10,
      paddingHorizontal: 24,
      borderRadius: 20,
      backgroundColor: t.colors.primary,
    },
    backButtonPressed: { opacity: 0.85 },
    backButtonText: { color: t.colors.white, fontWeight: fontWeights.bold },
  }),
);
