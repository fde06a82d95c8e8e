// One "Share as PDF" control: on the phones a PDF file for the share sheet, in the browser a print
// view for its "Save as PDF". The document is made when pressed, from what the screen shows then;
// only a failure is said under the control (the share sheet or print view is the answer).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { pdf } from '@/platform/pdf';
import { type PdfDocument, type PdfOutcome } from '@/platform/pdf.types';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { Glyph } from './Glyph';
import { outlinedButton } from './outlinedButton';
import { useTranslatedText } from './useTranslatedText';

export const SHARE_PDF = 'Share as PDF';
export const PDF_FAILED = 'Could not make the PDF';

type Props = {
  make: () => Promise<PdfDocument>;
  /** What it shares, as the screen shows it, for screen readers: "Share as PDF: Term 2". */
  subject?: string;
  testID: string;
};

export function SharePdf({ make, subject, testID }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<PdfOutcome | null>(null);
  const label = useTranslatedText(SHARE_PDF);

  // No await before the hand-over: the browser opens its print view only inside the tap.
  const press = () => {
    if (busy) return;
    setBusy(true);
    setOutcome(null);
    pdf
      .share(make)
      .then(setOutcome)
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={press}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={subject ? `${label}: ${subject}` : label}
        accessibilityState={{ busy, disabled: busy }}
        testID={testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Glyph name="file-pdf-box" size={18} color={colors.primary} />
        <TranslatorCompHOC text={SHARE_PDF} style={styles.text} />
      </Pressable>
      {outcome === 'failed' ? (
        <TranslatorCompHOC
          text={PDF_FAILED}
          style={styles.problem}
          accessibilityLiveRegion="polite"
          testID={`${testID}-failed`}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    wrap: { marginTop: 4, marginBottom: 8 },
    button: outlinedButton(t),
    pressed: { opacity: 0.7 },
    text: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: t.colors.primary },
    problem: { marginTop: 6, fontSize: fontSizes.caption, color: t.textColors.neutral },
  }),
);
