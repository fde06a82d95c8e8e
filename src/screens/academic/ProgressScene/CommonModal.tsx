/*
 * Shows an explanatory text in a modal sheet over a dimmed backdrop. The parent owns the
 * visibility: the close button calls setVisible(false), and the sheet goes away once the parent
 * passes that back as visible. The text passes through the translator first and reaches the
 * Markdown renderer as a child, so the renderer works on the translated string.
 */
import { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { Glyph } from '@/components/widgets/Glyph';
import { touchTarget } from '@/components/widgets/touchTarget';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { openThroughLinkRule } from '@/platform/links';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export type SheetKind = 'grade' | 'GPA' | 'overall';

type Props = {
  visible: boolean;
  kind: SheetKind;
  text: string;
  setVisible: (visible: boolean) => void;
};

/** An explanation sheet: translated as a whole, then drawn as Markdown. Only its button closes it. */
export function CommonModal({ visible, kind, text, setVisible }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The title always names the modal for screen readers, but a visible heading is drawn for
  // 'grade' alone; the other kinds start directly with their text.
  const title = useTranslatedText(kind === 'grade' ? 'Class Grade' : 'What does this mean?');
  const close = useTranslatedText('Close');
  return (
    <Modal
      visible={visible}
      aria-label={title}
      transparent
      animationType="fade"
      // The device's back button must not close the sheet.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="explanation-sheet">
          <Pressable
            style={styles.close}
            onPress={() => setVisible(false)}
            accessibilityRole="button"
            accessibilityLabel={close}
            testID="explanation-sheet-close"
          >
            <Glyph name="close" size={22} color={colors.primary} />
          </Pressable>
          {kind === 'grade' ? (
            <TranslatorCompHOC
              text="Class Grade"
              style={styles.heading}
              accessibilityRole="header"
            />
          ) : null}
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <TranslatorCompHOC text={text} Comp={MarkdownText} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Adapter between the translator, which hands its result over as children, and the renderer, which
 * needs one string. Children of another type are drawn as an empty text.
 */
function MarkdownText({ children }: { children?: ReactNode }) {
  const markdownStyles = useMarkdownStyles();
  // Without a handler the renderer opens every link itself, past the link rule.
  return (
    <Markdown style={markdownStyles} onLinkPress={openThroughLinkRule}>
      {typeof children === 'string' ? children : ''}
    </Markdown>
  );
}

/**
 * The keys are the renderer's own element names, so a renamed key would silently lose its style.
 */
const useMarkdownStyles = themedStyles((t) =>
  StyleSheet.create({
    body: { color: t.palette.slate750, fontSize: fontSizes.body, lineHeight: 22 },
    strong: { fontWeight: fontWeights.bold, color: t.colors.primary },
    bullet_list: { marginVertical: 4 },
    ordered_list: { marginVertical: 4 },
    paragraph: { marginTop: 0, marginBottom: 10 },
  }),
);

/**
 * The sheet grows with its text up to 80% of the height. The body's flexGrow of 0 overrides the
 * scroll view's default growth, so a short text gives a low sheet and a long one scrolls below the
 * fixed close button.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: 24,
      backgroundColor: t.surfaces.scrim,
    },
    sheet: {
      maxHeight: '80%',
      borderRadius: 16,
      paddingTop: 16,
      paddingHorizontal: 20,
      paddingBottom: 8,
      backgroundColor: t.colors.white,
      ...t.shadows.modal,
    },
    close: { alignSelf: 'flex-end', ...touchTarget.icon, marginTop: -8, marginRight: -10 },
    heading: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
      marginBottom: 8,
    },
    body: { flexGrow: 0 },
    bodyContent: { paddingBottom: 12 },
  }),
);
