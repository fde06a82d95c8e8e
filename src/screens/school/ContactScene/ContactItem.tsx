// One person to write to: picture, name, job title and a round e-mail button. A person with an
// id has a photo, asked for again each time the screen gains the focus.
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { log } from '@/platform/log';
import { mail } from '@/platform/mail';
import { errorText } from '@/services/graphql/errors';
import { GET_CONTACT_PHOTO } from '@/services/graphql/operations';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { base64Image } from './contactRules';

export type Contact = {
  /**
   * Decides what stands at the left of the row: with an id the photo box, without one the shield
   * for a student contact and nothing for admissions.
   */
  id?: string | null;
  name: string;
  /**
   * May be missing; the e-mail button is drawn all the same.
   */
  email?: string | null;
  jobTitle?: string | null;
};

type Props = {
  contact: Contact;
  /**
   * A change from false to true asks for the photo again, and so does mounting with true.
   */
  isFocused: boolean;
  /** Student contacts: shield placeholder, job title as written. Admissions: neither. */
  kind: 'student' | 'admissions';
};

export function ContactItem({ contact, isFocused, kind }: Props) {
  const { colors, palette } = useTheme();
  const styles = useStyles();
  // Uses || and not ??, so an empty id counts as no id: no request is sent and no photo box is
  // drawn.
  const id = contact.id || null;
  // Null until an answer brings a photo. The box is drawn from the id and not from the photo, so
  // the name does not shift sideways when the picture arrives.
  const photo = useContactPhoto(id, isFocused);
  const testID = `contact-${contact.name}`;
  // The button shows just a drawing, so this word and the person's name form its accessibility
  // label.
  const eMail = useTranslatedText('E-mail');
  // Student contacts' job titles are shown as written, so only the others are asked for.
  const translatedJob = useTranslatedText(kind === 'student' ? '' : (contact.jobTitle ?? ''), {
    private: true,
  });
  // The wording handed to BesideOrUnder through wordTexts. It has to be the text that is drawn:
  // the plain title for a student contact, the translated one for admissions. If the two differ,
  // the layout is chosen for words that are not on the screen.
  const job = kind === 'student' ? contact.jobTitle : translatedJob;

  return (
    <View style={styles.row} testID={testID}>
      {id ? (
        <View style={styles.photoBox}>
          {photo ? (
            <Image
              source={{ uri: base64Image(photo) }}
              style={styles.photo}
              testID={`${testID}-photo`}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
      ) : kind === 'student' ? (
        <View style={styles.placeholder} testID={`${testID}-placeholder`}>
          <Artwork.ShieldPNG width={26} height={29} color={palette.grey157} />
        </View>
      ) : null}
      <BesideOrUnder
        style={styles.who}
        gap={12}
        sideUnderStyle={styles.mailUnder}
        words={[
          ...wordTexts(contact.name, styles.name, 'name'),
          ...wordTexts(job, styles.job, 'job'),
        ]}
        main={
          <>
            <Text style={styles.name}>{contact.name}</Text>
            {kind === 'student' ? (
              <Text style={styles.job}>{contact.jobTitle}</Text>
            ) : (
              <TranslatorCompHOC private text={contact.jobTitle} style={styles.job} />
            )}
          </>
        }
        side={
          <Pressable
            style={styles.mailButton}
            onPress={() => writeTo(contact.email)}
            accessibilityRole="button"
            accessibilityLabel={`${eMail} ${contact.name}`}
            testID={`${testID}-email`}
          >
            <Artwork.Email width={18} height={18} color={colors.white} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Opens a mail with one recipient and nothing else filled in. A missing address is passed on as an
 * empty string, and a failure is logged without telling the user.
 */
function writeTo(email: string | null | undefined) {
  mail
    .compose({ recipients: [email ?? ''], ccRecipients: [], subject: '', body: '' })
    .catch((error: unknown) => log.info(`Opening the mail composer failed: ${errorText(error)}`));
}

/**
 * The photo of a contact: at each focus gain one request that the cache may answer and one that
 * always goes to the backend, side by side; whichever answers last is shown.
 */
function useContactPhoto(id: string | null, isFocused: boolean): string | null {
  const client = useApolloClient();
  // Losing the focus does not clear it, so the old picture stays visible while a new one is asked
  // for. ContactScene keys its rows by contact id, which gives another person a fresh state.
  const [photo, setPhoto] = useState<string | null>(null);

  useEffect(() => {
    // The effect also runs when the focus is lost; this test makes that run do nothing.
    if (!id || !isFocused) return;
    // Neither request waits for the other, so a failure of one leaves the other's answer in place.
    for (const fetchPolicy of ['cache-first', 'network-only'] as const) {
      client
        .query({ query: GET_CONTACT_PHOTO, variables: { contactId: id }, fetchPolicy })
        .then(({ data, error }) => {
          // A query can also report its error in a resolved result, which the catch below would
          // not see. The code goes on after logging, since data may still be there.
          if (error) log.info(`Contact photo (${fetchPolicy}) failed: ${errorText(error)}`);
          const answer = data?.contactPhoto;
          // An answer without a photo clears the picture, while no answer at all keeps it. If the
          // cache gives a photo and the backend then replies with photo null, the box becomes
          // empty; if the backend request fails, the cached photo stays.
          if (answer) setPhoto(answer.photo ?? null);
        })
        .catch((error: unknown) =>
          log.info(`Contact photo (${fetchPolicy}) failed: ${errorText(error)}`),
        );
    }
  }, [client, id, isFocused]);

  return photo;
}

/**
 * The photo is a plain 40 by 40 square; the box cuts it to a circle with its radius of 20 and
 * hidden overflow. The placeholder has the same size, so names line up in both cases.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
    photoBox: {
      width: 40,
      height: 40,
      borderRadius: 20,
      overflow: 'hidden',
      backgroundColor: t.surfaces.inset,
    },
    photo: { width: 40, height: 40 },
    placeholder: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.white,
      borderWidth: 1,
      borderColor: t.palette.grey75,
    },
    who: { flex: 1 },
    mailUnder: { marginTop: 4 },
    name: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: t.textColors.strong },
    job: { fontSize: fontSizes.footnote, color: t.textColors.caption, marginTop: 2 },
    mailButton: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors.primary,
    },
  }),
);
