/*
 * Draws the student card from the global store: photo, name and, when known, campus. The number of
 * students in the store decides the behaviour: with two or more, a press on the card calls
 * onPress, the photo is drawn as a stack, and the family control may appear. The name's place
 * depends on a measurement: the free width beside the photo is compared with the width its words
 * need, and the texts go beside the photo or under it. PhotoFrame draws the photo part, and
 * AvatarSection has to reserve matching room for it, since stacked frames take no layout space of
 * their own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { MeasureOutOfSight, useFits, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { touchTarget } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';

/**
 * Goes in front of the bare base64 string the store holds, so a photo must be stored without it.
 * ChildCard builds its image source from the same constant.
 */
export const PHOTO_PREFIX = 'data:image/gif;base64,';

/**
 * Shared by the frame and the area around it; the two have to keep the same size.
 */
const FRAME = { width: 60, height: 68 };
/**
 * How far the top photo is moved right and down. The area grows by the same amount, to 60 + 10 =
 * 70 wide and 68 + 10 = 78 high, so the moved frame stays inside it.
 */
const STACK_SHIFT = 10;

/**
 * The student card: photo, name and campus; with more than one student a press switches, and a
 * control beside the switch opens the family overview.
 */
export function AvatarSection({
  onPress,
  onFamily,
}: {
  /**
   * Called only when there is more than one student; with a single one the card is disabled and
   * has no button role.
   */
  onPress: () => void;
  /**
   * Without it the family control is left out, even with several students.
   */
  onFamily?: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const studentPhoto = useGlobalField((s) => s.studentPhoto);
  const allStudents = useGlobalField((s) => s.allStudents);
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // One flag for press, hint, stack, switch icon and family control, so they appear and vanish
  // together. An empty list and a list of one both give false.
  const canSwitch = allStudents.length > 1;
  // The loose comparison catches both null and undefined. A missing or empty campus also hides the
  // label, so no empty pill is drawn.
  const showsCampus = studentInfo.opportunities != null && !!studentOpportunity?.campus;
  const switchHint = useTranslatedText('Shows your other child');
  const familyLabel = useTranslatedText('Family overview');
  // Beside the photo while each word of the name fits there; under it otherwise.
  const { fits, onRoom, onNeed, roomKnown } = useFits();

  // Built once and placed at one of two spots below, never both. The room view beside the photo
  // stays mounted when the texts move under it, so its width can still be measured and the texts
  // can move back. The hidden measure uses the same name style as the visible name; a different
  // one would make the fit wrong.
  const texts = (
    <View style={fits ? styles.texts : styles.textsBelow}>
      <Text style={styles.name}>{studentInfo.name}</Text>
      {showsCampus ? (
        <View style={styles.campus}>
          <Text style={styles.campusText} testID="student-campus">
            {studentOpportunity?.campus}
          </Text>
        </View>
      ) : null}
    </View>
  );

  // The overview's control sits beside the card, not inside it: a control within a control is
  // one that screen readers cannot reach.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.cardPress, pressed && canSwitch && styles.pressed]}
        onPress={canSwitch ? onPress : undefined}
        disabled={!canSwitch}
        accessibilityRole={canSwitch ? 'button' : undefined}
        accessibilityHint={canSwitch ? switchHint : undefined}
        testID="student-card"
      >
        <View style={styles.cardRow}>
          <View style={[styles.photoArea, canSwitch && studentPhoto ? styles.stackRoom : null]}>
            <PhotoFrame photo={studentPhoto} stacked={canSwitch} />
          </View>
          <View style={styles.room} onLayout={onRoom}>
            {fits ? texts : null}
          </View>
          {canSwitch ? (
            <View style={styles.switch}>
              <Glyph name="swap-horizontal" size={20} color={colors.primary} />
            </View>
          ) : null}
        </View>
        {fits ? null : texts}
        <MeasureOutOfSight onWidth={onNeed} roomKnown={roomKnown}>
          {wordTexts(studentInfo.name, styles.name, 'name')}
        </MeasureOutOfSight>
      </Pressable>
      {canSwitch && onFamily ? (
        <Pressable
          style={[touchTarget.icon, styles.family]}
          onPress={onFamily}
          accessibilityRole="button"
          accessibilityLabel={familyLabel}
          testID="family-overview-button"
        >
          <View style={styles.switch}>
            <Glyph name="account-group-outline" size={20} color={colors.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The stacked form returns two absolutely placed frames, so the parent must give them their size
 * and origin. Without a photo one plain frame is drawn even when stacked is true, which is why the
 * parent adds the stack's extra room only when there is a photo as well.
 */
function PhotoFrame({ photo, stacked }: { photo?: string; stacked: boolean }) {
  const styles = useStyles();
  // An empty string counts as no photo too, so no image is asked for with a bare prefix.
  if (!photo) return <View style={styles.frame} testID="photo-frame-empty" />;
  const source = { uri: `${PHOTO_PREFIX}${photo}` };
  if (!stacked) {
    return (
      <View style={styles.frame}>
        <Image source={source} style={styles.photo} testID="student-photo" />
      </View>
    );
  }
  // The faded copy in the frame's place, the opaque one shifted over it: the top of a stack.
  return (
    <>
      <View style={[styles.frame, styles.faded]} testID="photo-under">
        <Image source={source} style={styles.photo} />
      </View>
      <View style={[styles.frame, styles.onTop]} testID="photo-on-top">
        <Image source={source} style={styles.photo} testID="student-photo" />
      </View>
    </>
  );
}

/**
 * The white border of the frame is what separates the top photo from the faded one beneath it.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 16,
      borderRadius: 18,
      backgroundColor: t.colors.white,
      ...t.shadows.studentCard,
    },
    cardPress: { flex: 1 },
    cardRow: { flexDirection: 'row', alignItems: 'center' },
    pressed: { opacity: 0.85 },
    photoArea: { width: FRAME.width, height: FRAME.height },
    stackRoom: { width: FRAME.width + STACK_SHIFT, height: FRAME.height + STACK_SHIFT },
    frame: {
      width: FRAME.width,
      height: FRAME.height,
      borderWidth: 4,
      borderColor: t.colors.white,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: t.palette.slate96,
      ...t.shadows.photoFrame,
    },
    faded: { position: 'absolute', left: 0, top: 0, opacity: 0.3 },
    onTop: { position: 'absolute', left: STACK_SHIFT, top: STACK_SHIFT },
    photo: { width: '100%', height: '100%' },
    room: { flex: 1, marginLeft: 16 },
    texts: { gap: 6 },
    textsBelow: { gap: 6, marginTop: 12 },
    name: { fontSize: fontSizes.title1, fontWeight: fontWeights.heavy, color: t.colors.primary },
    campus: {
      alignSelf: 'flex-start',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 6,
      backgroundColor: t.colors.secondary,
    },
    campusText: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      letterSpacing: 0.5,
      color: t.textColors.muted,
    },
    family: { marginLeft: 4 },
    switch: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.palette.slate61,
    },
  }),
);
