import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/theme/colors';
import { Glyph } from '../../../components/widgets/Glyph';
import { type GetProgressInfoQuery } from '../../../services/graphql/generated/graphql';
import { TranslatorCompHOC } from '../../../services/translation/TranslatorCompHOC';

import { type GradeHeader } from './progressRules';

export type ProgressSubject = NonNullable<
  GetProgressInfoQuery['studentOverallGrades']
>['subjects'][number];

type Props = {
  title: string;
  gradeHeader: GradeHeader;
  subjects: readonly ProgressSubject[];
  onExplainGrade: () => void;
  onOpen: (subject: ProgressSubject) => void;
};

export function SubjectList({ title, gradeHeader, subjects, onExplainGrade, onOpen }: Props) {
  return (
    <View style={styles.block} testID="subject-list">
      <View style={styles.header}>
        <TranslatorCompHOC text={title} style={styles.title} accessibilityRole="header" />
        <View style={styles.spacer} />
        <GradeColumnHeader header={gradeHeader} onExplain={onExplainGrade} />
      </View>
      {subjects.map((subject, index) => (
        <SubjectRow
          key={`${subject.id}-${index}`}
          subject={subject}
          index={index}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

function SubjectRow({
  subject,
  index,
  onOpen,
}: {
  subject: ProgressSubject;
  index: number;
  onOpen: Props['onOpen'];
}) {
  return (
    <Pressable
      key={`${subject.id}-${index}`}
      style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
      onPress={() => onOpen(subject)}
      accessibilityRole="button"
      testID={`subject-row-${index}`}
    >
      <Text style={styles.name} numberOfLines={2} testID="subject-name">
        {subject.name}
      </Text>
      {subject.classGrade ? <Text style={styles.classGrade}>{subject.classGrade}</Text> : null}
      {subject.letterGrade ? (
        <View style={styles.letter}>
          <Text style={styles.letterText}>{subject.letterGrade}</Text>
        </View>
      ) : null}
      <Glyph name="chevron-right" size={20} color="#9fb3c2" />
    </Pressable>
  );
}

function GradeColumnHeader({ header, onExplain }: { header: GradeHeader; onExplain: () => void }) {
  if (!header) return null;
  if (!header.explains) {
    return (
      <TranslatorCompHOC text={header.text} style={styles.gradeHeader} testID="grade-header" />
    );
  }
  return (
    <Pressable
      style={styles.gradeHeaderButton}
      onPress={onExplain}
      accessibilityRole="button"
      testID="grade-header"
      hitSlop={6}
    >
      <TranslatorCompHOC text={header.text} style={styles.gradeHeader} />
      <Glyph name="information-outline" size={16} color={colors.tertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: '#003C64',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.primary,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.white },
  spacer: { flex: 1 },
  gradeHeaderButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gradeHeader: { fontSize: 13, fontWeight: '600', color: '#cfe3ea' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dfe6eb' },
  pressed: { backgroundColor: colors.secondary },
  name: { flex: 1, fontSize: 15, color: '#1f2d38', fontWeight: '500' },
  classGrade: { fontSize: 15, fontWeight: '600', color: colors.primary },
  letter: {
    minWidth: 34,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#e6f1f1',
  },
  letterText: { fontSize: 14, fontWeight: '700', color: '#2e7576' },
});
