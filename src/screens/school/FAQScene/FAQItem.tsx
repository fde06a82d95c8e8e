// One question of the accordion; it keeps its own open state for as long as the screen exists.
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { expandedState } from '@/components/widgets/expandedState';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * Each item holds its own flag, so opening one question leaves the others as they are. The answer
 * is mounted only while open; closing removes it from the tree instead of hiding it.
 */
export function FAQItem({ question, answer }: { question: string; answer: string }) {
  const { iconColors } = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // The accessibility label has to be a plain string, so the question is translated here as well
  // as in the visible text. Both uses pass private; keep them in step.
  const label = useTranslatedText(question, { private: true });
  const toggle = () => {
    // This applies to the next layout pass, so it goes together with the state change below;
    // without it the answer would appear and vanish in a jump.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form counts each tap even when two arrive before a redraw: false, true, false.
    setOpen((was) => !was);
  };
  return (
    <View style={styles.item}>
      <Pressable
        style={styles.row}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...expandedState(open)}
        testID="faq-question"
      >
        <TranslatorCompHOC private text={question} style={styles.question} />
        {/* Up while closed, down while open. */}
        <Glyph name={open ? 'chevron-down' : 'chevron-up'} size={24} color={iconColors.plain} />
      </Pressable>
      {open ? (
        <TranslatorCompHOC private text={answer} style={styles.answer} testID="faq-answer" />
      ) : null}
    </View>
  );
}

/**
 * The answer's right padding of 36 is the glyph's 24 plus the row's gap of 12, so its text ends
 * where the question's does.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    item: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.lineColors.rowDivider,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 12 },
    question: {
      flex: 1,
      fontSize: fontSizes.body,
      fontWeight: fontWeights.bold,
      lineHeight: 21,
      color: t.textColors.strong,
    },
    answer: {
      fontSize: fontSizes.small,
      lineHeight: 21,
      color: t.textColors.secondary,
      paddingBottom: 16,
      paddingRight: 36,
    },
  }),
);
