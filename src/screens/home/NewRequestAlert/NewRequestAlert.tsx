/*
 * Shows a banner when the chosen student has a pending off-campus request, and leads to the
 * requests screen. The student id from the store drives both the query and its polling, so a
 * switch of student moves both. Each reply is reduced to a count, and the banner is the same for
 * one request or several. While there is no reply, it draws nothing.
 */
import { skipToken, useQuery } from '@apollo/client/react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { GET_ALL_OFF_CAMPUS_REQUESTS } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { countPendingRequests } from './pendingRequests';

// Dark enough to read as text on the banner's pale red.

/** A banner while the student has an off-campus request waiting for the parent's answer. */
export function NewRequestAlert({ navigation }: { navigation: HomeNavigation }) {
  const { colors } = useTheme();
  const styles = useStyles();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentId = studentInfo.studentId;
  // Without a student id, skipToken keeps the query from being sent at all, so the backend is not
  // asked about nobody.
  const requests = useQuery(
    GET_ALL_OFF_CAMPUS_REQUESTS,
    studentId ? { variables: { studentAccountId: studentId } } : skipToken,
  );

  // The student id goes along so that polling follows the chosen student. It rests while another
  // screen is on top and goes on after the return.
  usePollingWhileFocused(requests, DEFAULT_POLL_MS, studentId);

  const list = requests.data?.getAllOffCampusRequests;
  // The count reads the current time at render, so a request whose departure has passed drops out
  // at the next render, not at the moment itself.
  if (!list || countPendingRequests(list) === 0) return null;
  return (
    <Pressable
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      onPress={() => navigation.navigate('OCRNested', { autoOpen: true })}
      accessibilityRole="button"
      testID="new-request-alert"
    >
      <View style={styles.accent} />
      <View style={styles.texts}>
        <Text style={styles.firstLine}>
          <TranslatorCompHOC text="New:" style={styles.new} /> Off Campus Request
        </Text>
        <TranslatorCompHOC text="Please respond to your child’s request." style={styles.second} />
      </View>
      <View style={styles.arrow}>
        <Glyph name="arrow-right" size={20} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The accent strip is positioned absolutely and takes no room in the row: of the left padding of
 * 18 it covers 5, leaving 13 before the texts. The banner's hidden overflow clips the strip to the
 * rounded corners. The texts take the free width, which pushes the arrow to the right edge, and a
 * radius of 17 makes its 34 by 34 box a circle.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
      paddingVertical: 14,
      paddingRight: 14,
      paddingLeft: 18,
      borderRadius: 16,
      backgroundColor: t.palette.red24,
      borderWidth: 1,
      borderColor: t.palette.red110,
    },
    pressed: { opacity: 0.85 },
    accent: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 5,
      backgroundColor: t.palette.red541,
    },
    texts: { flex: 1, gap: 3 },
    firstLine: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.bold,
      color: t.palette.slate839,
    },
    new: { color: t.palette.red541, fontWeight: fontWeights.heavy },
    second: { fontSize: fontSizes.footnote, color: t.palette.slate600 },
    arrow: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.palette.red541,
    },
  }),
);
