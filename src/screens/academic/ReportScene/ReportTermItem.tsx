/*
 * Draws one term of the reports screen and keeps its folded state. A press on the header flips
 * that state, and a change of forceOpen noticed during render can set it too, so both routes meet
 * in the one open flag. The open term maps its ReportCards to ReportItems in the order received
 * and hands the same array to pdfOf for the whole term's PDF. pdfOf runs only inside the callbacks
 * passed down, so drawing a term makes no document.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { expandedState } from '@/components/widgets/expandedState';
import { Glyph } from '@/components/widgets/Glyph';
import { SharePdf } from '@/components/widgets/SharePdf';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { type PdfDocument } from '@/platform/pdf.types';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { ReportItem } from './ReportItem';
import { type ReportCard } from './reportRules';

type Props = {
  /**
   * Null leaves the title and label without a number, while the test ids then read "term-null".
   */
  termNumber: number | null;
  reports: ReportCard[];
  /** True while this is the term chosen to open. */
  forceOpen: boolean;
  /** The term's reports, or one pastoral report, as a PDF; absent: nothing is offered. */
  pdfOf?: (reports: readonly ReportCard[], kind: 'term' | 'pastoral') => Promise<PdfDocument>;
};

/** One term: a header that folds its report cards away, a divider while folded. */
export function ReportTermItem({ termNumber, reports, forceOpen, pdfOf }: Props) {
  const { iconColors, palette } = useTheme();
  const styles = useStyles();
  // Folded at first, though a term mounted with forceOpen true is opened by the check below before
  // its children are drawn.
  const [open, setOpen] = useState(false);
  // The forceOpen value last acted on. It starts false so that a term already chosen when it
  // mounts still counts as newly chosen.
  const [wasChosen, setWasChosen] = useState(false);
  // An empty term cannot be unfolded by hand: the header is disabled and the chevron greyed.
  const hasReports = reports.length > 0;
  const label = useTranslatedText(`Term ${termNumber ?? ''}`);

  // Opens each time it becomes the chosen term, and never closes by itself.
  if (forceOpen !== wasChosen) {
    // Setting state during render is allowed only behind such a condition: React renders again at
    // once, the two values now match, and the loop ends. Without this line it would never settle.
    setWasChosen(forceOpen);
    // Only the step from false to true opens. If the parent then folds the term, forceOpen still
    // equals wasChosen, so it stays folded until the term is unchosen and chosen again.
    if (forceOpen) setOpen(true);
  }

  return (
    <View style={styles.term} testID={`term-${termNumber}`}>
      <Pressable
        style={styles.header}
        onPress={() => setOpen((o) => !o)}
        disabled={!hasReports}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...expandedState(open)}
        testID={`term-${termNumber}-header`}
      >
        <TranslatorCompHOC text={`Term ${termNumber ?? ''}`} style={styles.title} />
        <View style={[styles.chevron, !hasReports && styles.chevronEmpty]}>
          <Glyph
            name={open ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={hasReports ? iconColors.plain : palette.slate357}
          />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.reports}>
          {reports.map((report, i) => (
            <ReportItem
              key={`${i}-${report.isSpecial}-${report.name}`}
              {...report}
              sharePdf={pdfOf && report.isSpecial ? () => pdfOf([report], 'pastoral') : undefined}
            />
          ))}
          {pdfOf ? (
            <SharePdf
              make={() => pdfOf(reports, 'term')}
              subject={label}
              testID={`term-${termNumber}-pdf`}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.divider} testID="term-divider" />
      )}
    </View>
  );
}

/**
 * chevronEmpty follows chevron in the style array, so its background replaces the white one and
 * the circle keeps its size.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    term: { marginBottom: 4 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 14,
    },
    title: { fontSize: fontSizes.title3, fontWeight: fontWeights.bold, color: t.colors.primary },
    chevron: {
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chevronEmpty: { backgroundColor: t.palette.slate57 },
    reports: { paddingTop: 2, paddingBottom: 8 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.palette.slate157 },
  }),
);
