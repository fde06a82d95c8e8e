// The student's identity card, with its own bar back to the home screen.
import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { OfflineBar } from '@/components/widgets/OfflineBar';
import { log } from '@/platform/log';
import { errorText } from '@/services/graphql/errors';
import { GET_STUDENT_INFO } from '@/services/graphql/operations';

import { gradeBandColour } from './gradeBand';

export function StudentIDScene({ navigation }: SceneProps<'StudentID'>) {
  const styles = useStyles();
  const { palette } = useTheme();
  const studentPhoto = useGlobalField((s) => s.studentPhoto);
  const query = useQuery(GET_STUDENT_INFO, { pollInterval: 0 });
  useEffect(() => {
    if (query.error) log.info(`Loading the student card failed: ${errorText(query.error)}`);
  }, [query.error]);

  const card = query.data?.studentInfo;
  const failed = !card && !query.loading && (!!query.error || !!query.data);
  const retry = () => {
    query.refetch().catch((error: unknown) => {
      log.info(`Loading the student card failed: ${errorText(error)}`);
    });
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <TopBar onPress={() => navigation.navigate('HomeNested')} />
      <OfflineBar onRefresh={retry} />
      <View style={styles.body}>
        {failed ? <LoadFailed onRetry={retry} /> : null}
        {card ? (
          <ScrollView contentContainerStyle={styles.content} testID="student-id-card">
            <View style={styles.card}>
              <View style={styles.photoBox}>
                {studentPhoto ? (
                  <Image
                    source={{ uri: `data:image/gif;base64,${studentPhoto}` }}
                    style={styles.photo}
                    testID="student-id-photo"
                  />
                ) : null}
              </View>
              <Text style={styles.name} numberOfLines={3}>
                {card.name}
              </Text>
              <Text style={styles.school}>{card.schoolName}</Text>
              <View
                style={[styles.band, { backgroundColor: gradeBandColour(card.grade, palette) }]}
                testID="grade-band"
              >
                <Text style={styles.grade}>{card.grade}</Text>
              </View>
              <View style={styles.lines}>
                <Text style={styles.line}>{`Student ID: ${card.studentId ?? ''}`}</Text>
                <Text style={styles.line}>
                  {`DOB: ${getDayFormatBaseOnTimezone(card.campus, card.dateOfBirth)} `}
                </Text>
                <Text style={styles.line}>{`Accommodation: ${card.accomodationType ?? ''} `}</Text>
                <Text style={styles.line}>
                  {`Expires: ${getDayFormatBaseOnTimezone(card.campus, card.expirationDate)} `}
                </Text>
              </View>
            </View>
          </ScrollView>
        ) : null}
        <LoadingOverlay visible={!card && !failed} />
      </View>
    </SafeAreaView>
  );
}

/** The whole bar leads home: "<  Back", the title, and a blank as wide as the back text needs. */
function TopBar({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      testID="student-id-back"
    >
      <Text style={styles.back}>{'<  Back'}</Text>
      <Text style={styles.title} accessibilityRole="header">
        Student ID
      </Text>
      <View style={styles.barSpace} />
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: t.colors.secondary },
    body: { flex: 1 },
    bar: {
      minHeight: 51,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
      backgroundColor: t.colors.white,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.lineColors.barBorder,
    },
    back: { color: t.palette.blue498, fontSize: fontSizes.callout, minWidth: 40 },
    title: { fontSize: fontSizes.title3, fontWeight: fontWeights.bold, color: t.colors.primary },
    barSpace: { width: 40 },
    content: { padding: 20, alignItems: 'center' },
    card: {
      width: '100%',
      alignItems: 'center',
      borderRadius: 22,
      paddingVertical: 28,
      backgroundColor: t.colors.white,
      ...t.shadows.idCard,
    },
    photoBox: {
      width: 158,
      height: 180,
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: t.surfaces.inset,
    },
    photo: { width: 158, height: 180 },
    name: {
      marginTop: 18,
      paddingHorizontal: 16,
      fontSize: fontSizes.display,
      fontWeight: fontWeights.heavy,
      textAlign: 'center',
      color: t.colors.primary,
    },
    school: { marginTop: 4, fontSize: fontSizes.body, color: t.textColors.caption },
    band: {
      width: '90%',
      height: 36,
      marginTop: 18,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    grade: {
      color: t.colors.white,
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.heavy,
      letterSpacing: 1,
    },
    lines: { marginTop: 18, gap: 6, alignItems: 'center' },
    line: { fontSize: fontSizes.body, color: t.palette.slate751 },
  }),
);
