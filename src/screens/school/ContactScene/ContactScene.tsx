// Every way to reach the school about the chosen student: the student's own contacts, the
// campus with its numbers, and the local admissions team.
import { useQuery } from '@apollo/client/react';
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { NO_TEXTS, usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { platformName } from '@/platform/device';
import { log } from '@/platform/log';
import { callNumber, openAddress } from '@/platform/opener';
import { errorText } from '@/services/graphql/errors';
import { GET_CONTACT_INFO } from '@/services/graphql/operations';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { ContactItem } from './ContactItem';
import {
  type CampusRecord,
  campusPhotoAddress,
  CONTACTS_PAGE,
  mapAddress,
  readContactTexts,
} from './contactRules';

/**
 * Joins two sources: the page texts, which give the headings and the campus record, and the
 * contact query, which gives the people and the admissions office. Only the query decides between
 * loading, failure and content; a missing campus record merely leaves out its section.
 */
export function ContactScene({ navigation }: SceneProps<'Contacts'>) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Passed to each ContactItem, where gaining the focus starts the photo requests. The contact
  // query itself does not depend on it.
  const isFocused = useIsFocused();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // Empty while no opportunity is chosen; readContactTexts then gets an empty campus name.
  const campus = studentOpportunity?.campus ?? '';
  const { content } = usePageTexts(CONTACTS_PAGE, NO_TEXTS);
  // Reading the texts again is needed only when the page content or the campus changes, not on
  // each redraw of the scene.
  const texts = useMemo(() => readContactTexts(content, campus), [content, campus]);
  // An empty string stands for no student yet and makes skip true below. Once the store has an id,
  // skip turns false and the query starts by itself.
  const studentId = studentInfo.studentId ?? '';

  // An empty account id can only be refused: the query waits for the home screen's student.
  const query = useQuery(GET_CONTACT_INFO, {
    variables: { studentAccountId: studentId },
    pollInterval: 0,
    skip: !studentId,
  });
  // Logged from an effect that depends on the error, so one failure is written once and not on
  // each redraw.
  useEffect(() => {
    if (query.error) log.info(`Loading the contacts failed: ${errorText(query.error)}`);
  }, [query.error]);

  const contacts = query.data?.studentContacts;
  const admissions = query.data?.admissionsInfo;
  // An empty contact list still counts as ready, because an empty array is truthy: the card is
  // then drawn without rows. What matters is that both parts are present. Once they are, an error
  // beside them does not hide the contacts, since failed requires that ready is false.
  const ready = !!contacts && !!admissions;
  // A failure, or an answer without both parts, once nothing is on its way any more.
  const failed = !ready && !query.loading && (!!query.error || !!query.data);

  // Asks again with the same variables. The rejection is caught here because the press handler has
  // nobody to pass it to.
  const retry = () => {
    query.refetch().catch((error: unknown) => {
      log.info(`Loading the contacts failed: ${errorText(error)}`);
    });
  };

  // The drawer has set "Contacts" as the active page already; the screen reports nothing.
  const refresh = useScreenRefresh(() => query.refetch());

  // The frame shows loading whenever the scene is neither ready nor failed. That includes the
  // skipped query: with an empty student id there is no data, no error and nothing on its way, so
  // failed is false and the screen waits instead of showing a failure. The refresh is handed over
  // twice, to the frame and to the scroll view, and the scroll view exists only when ready.
  return (
    <DrawerFrame
      navigation={navigation}
      title="Contacts"
      safeArea
      loading={!ready && !failed}
      onRefresh={refresh.onRefresh}
    >
      {failed ? <LoadFailed onRetry={retry} /> : null}
      {ready ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refresh.refreshControl}
          testID="contacts-scene"
        >
          <TranslatorCompHOC
            text={texts.contactsTitle}
            style={styles.heading}
            accessibilityRole="header"
          />
          <Card testID="student-contacts">
            {contacts.map((contact, index) => (
              <View key={contact.id ?? `${index}-${contact.name}`}>
                {index > 0 ? <Divider /> : null}
                <ContactItem contact={contact} isFocused={isFocused} kind="student" />
              </View>
            ))}
          </Card>

          {texts.campus ? <CampusSection campus={texts.campus} /> : null}

          <TranslatorCompHOC
            text={texts.admissionsTitle}
            style={[styles.heading, styles.admissionsHeading]}
            accessibilityRole="header"
          />
          <Card testID="admissions">
            <AddressRow address={admissions.localAdmissionsAddress} testID="admissions-address" />
            <Divider />
            <PhoneRow
              label={texts.officeNumberLabel}
              number={admissions.localOfficePhone}
              colour={palette.tealGrey}
              testID="office-phone"
            />
            <Divider />
            {admissions.admissionContacts.map((contact, index) => (
              <View key={contact.id ?? `${index}-${contact.name}`}>
                {index > 0 ? <Divider /> : null}
                <ContactItem contact={contact} isFocused={isFocused} kind="admissions" />
              </View>
            ))}
          </Card>
        </ScrollView>
      ) : null}
    </DrawerFrame>
  );
}

/** The student's campus: name, address with its map link and photo, main and emergency lines. */
function CampusSection({ campus }: { campus: CampusRecord }) {
  // The two phone rows below differ in their colour on purpose of telling them apart: the ordinary
  // line gets the teal grey, the emergency line the red.
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Card testID="campus">
      <Text style={styles.campusName} accessibilityRole="header">
        {campus.name}
      </Text>
      <BesideOrUnder
        style={styles.campusRow}
        gap={12}
        align="flex-start"
        sideUnderStyle={styles.photoUnder}
        words={wordTexts(campus.campusAddress, styles.addressText, 'address')}
        main={<AddressRow address={campus.campusAddress} testID="campus-address" />}
        side={<CampusPhoto key={campus.photo} address={campusPhotoAddress(campus.photo)} />}
      />
      <Divider />
      <PhoneRow
        label={campus.subtitlePhoneNumber}
        number={campus.phoneNumber}
        availability={campus.phoneAvailability}
        colour={palette.tealGrey}
        testID="campus-phone"
      />
      <Divider />
      <PhoneRow
        label={campus.subtitleEmergencyPhoneNumber}
        number={campus.emergencyPhoneNumber}
        availability={campus.emergencyPhoneAvailability}
        colour={palette.red422}
        testID="emergency-phone"
      />
    </Card>
  );
}

/** The campus picture over a quiet box, which is all that shows while it is missing. */
function CampusPhoto({ address }: { address: string | null }) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Remembers a failed download so that the image is removed and the glyph shows again. Nothing
  // here sets it back to false; CampusSection keys this component by the photo, so a new photo
  // starts with a fresh state and gets its own try.
  const [broken, setBroken] = useState(false);
  // Order matters: the glyph comes first and the image is laid over the whole box after it. The
  // glyph is therefore covered once the picture is drawn, and visible before that, after an error
  // or with a null address.
  return (
    <View style={styles.campusPhoto} testID="campus-photo">
      <Glyph name="image-outline" size={28} color={palette.slate245} />
      {address && !broken ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setBroken(true)}
          testID="campus-photo-image"
        />
      ) : null}
    </View>
  );
}

/**
 * Used for both the campus and the admissions office. The whole row is the link, and its
 * accessibility label is the address itself.
 */
function AddressRow({ address, testID }: { address?: string | null; testID: string }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const onPress = () => {
    // The link depends on the platform, so the platform name goes in with the address. A missing
    // address becomes an empty string, and a map that cannot be opened is only logged.
    openAddress(mapAddress(platformName, address ?? '')).catch((error: unknown) =>
      log.info(`Opening the map failed: ${errorText(error)}`),
    );
  };
  return (
    <Pressable
      style={styles.address}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={address ?? ''}
      testID={testID}
    >
      <Glyph name="map-marker" size={16} color={palette.grey451} />
      <Text style={styles.addressText}>{address}</Text>
    </Pressable>
  );
}

/**
 * One number with its label and a round call button. It serves the office, campus and emergency
 * lines; only the last two pass an availability text.
 */
function PhoneRow({
  label,
  number,
  availability,
  colour,
  testID,
}: {
  label?: string | null;
  number?: string | null;
  /**
   * Drawn under the number when present, but not among the words given to BesideOrUnder.
   */
  availability?: string | null;
  /**
   * Paints the call button only; the label and number keep their usual colours.
   */
  colour: string;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Spoken part of the button's label, as the button shows only a drawing. With the number 555 and
  // no translation it reads "Call 555".
  const call = useTranslatedText('Call');
  // The translated label is needed as a string for wordTexts, while the visible label is
  // translated by its own component from the same source text. A missing label is asked for as an
  // empty string, since hooks cannot be skipped.
  const shownLabel = useTranslatedText(label ?? '');
  const onCall = () => {
    // The press is not blocked without a number: an empty string is passed on, and a rejected call
    // ends in the log.
    callNumber(number ?? '').catch((error: unknown) =>
      log.info(`Calling failed: ${errorText(error)}`),
    );
  };
  return (
    <View style={styles.phoneRow} testID={testID}>
      <BesideOrUnder
        gap={12}
        sideUnderStyle={styles.callUnder}
        words={[
          ...wordTexts(shownLabel, styles.phoneLabel, 'label'),
          ...wordTexts(number, styles.phoneNumber, 'number'),
        ]}
        main={
          <>
            <TranslatorCompHOC text={label} style={styles.phoneLabel} />
            <Text style={styles.phoneNumber}>{number}</Text>
            {availability ? (
              <TranslatorCompHOC text={availability} style={styles.availability} />
            ) : null}
          </>
        }
        side={
          <Pressable
            style={[styles.callButton, { backgroundColor: colour }]}
            onPress={onCall}
            accessibilityRole="button"
            accessibilityLabel={`${call} ${number ?? ''}`}
            testID={`${testID}-call`}
          >
            <Artwork.CallIcon width={18} height={18} color={colors.white} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Shared surface for the student contacts, the campus and the admissions block. It adds no lines
 * between its children, so the callers place each Divider themselves.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * In the contact lists it is drawn before each row except the first, so three contacts get two
 * lines and none hangs below the last.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * Several sizes belong together. The call button's radius is half of MIN_TOUCH, which keeps it
 * round if that value changes. The campus photo needs its hidden overflow, because the image fills
 * the box with square corners and would otherwise cover the rounded ones. The divider uses the
 * thinnest line the device can draw.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 40 },
    heading: {
      fontSize: fontSizes.title1,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      marginBottom: 12,
    },
    admissionsHeading: { marginTop: 48 },
    card: {
      ...t.cardSurface,
      paddingHorizontal: 16,
      paddingVertical: 4,
      marginBottom: 16,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.lineColors.rowDivider },
    campusName: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      paddingTop: 14,
      paddingBottom: 4,
    },
    campusRow: { paddingBottom: 14 },
    photoUnder: { alignSelf: 'flex-start' },
    campusPhoto: {
      width: 155,
      height: 117,
      marginTop: 8,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.surfaces.inset,
    },
    address: { paddingVertical: 12, gap: 6 },
    addressText: { fontSize: fontSizes.small, lineHeight: 20, color: t.palette.slate751 },
    phoneRow: { paddingVertical: 12 },
    callUnder: { marginTop: 4 },
    phoneLabel: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.bold,
      color: t.textColors.caption,
      textTransform: 'uppercase',
    },
    phoneNumber: {
      fontSize: fontSizes.headline,
      fontWeight: fontWeights.bold,
      color: t.textColors.strong,
      marginTop: 2,
    },
    availability: { fontSize: fontSizes.footnote, color: t.textColors.caption, marginTop: 2 },
    callButton: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
