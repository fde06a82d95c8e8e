// The frequently asked questions of the student's campus, as an accordion.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { FAQItem } from './FAQItem';
import { FAQ_TEXT_DEFAULTS, readFaqQuestions, RESOURCE_PAGE } from './faqRules';

/**
 * Differs from the default heading by its capital Q, so the two are not interchangeable where
 * strings are compared exactly.
 */
const ACTIVE_PAGE = 'Frequently asked Questions';

export function FAQScene({ navigation }: SceneProps<'FAQ'>) {
  const styles = useStyles();
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const storyblokData = useGlobalField((s) => s.storyblokData);
  // An empty campus matches no container in readFaqQuestions, so a student without a period gets
  // the heading and no card.
  const campus = studentOpportunity?.campus ?? '';
  const { texts, content } = usePageTexts(RESOURCE_PAGE, FAQ_TEXT_DEFAULTS);
  // Keeps the same array until the page content or the campus changes. For campus 'GB-OXF', the
  // first container whose school is 'GB-OXF' supplies the list; a later one with the same code is
  // ignored.
  const questions = useMemo(() => readFaqQuestions(content, campus), [content, campus]);
  // The translated string is for wordTexts, which needs the words to be shown; the heading
  // component below takes the untranslated text.
  const label = useTranslatedText(texts.faqs_label);

  // Tells loading from having no questions: an empty array in the store is already ready, and the
  // heading then stands alone.
  const ready = !!storyblokData;
  // Item keys join position and question, so two entries both reading "How?" become "0-How?" and
  // "1-How?" and open separately. If an entry moves or its question is reworded, its key changes
  // and the item starts closed again.
  return (
    <DrawerFrame
      navigation={navigation}
      title="FAQ"
      activePage={ACTIVE_PAGE}
      safeArea
      loading={!ready}
    >
      {ready ? (
        <ScrollView contentContainerStyle={styles.content} testID="faq-scene">
          <BesideOrUnder
            style={styles.banner}
            gap={8}
            sideUnderStyle={styles.shieldUnder}
            words={wordTexts(label, styles.bannerTitle, 'label')}
            main={
              <TranslatorCompHOC
                text={texts.faqs_label}
                style={styles.bannerTitle}
                accessibilityRole="header"
                testID="faq-label"
              />
            }
            side={<Artwork.ShiledFAQ width={119} height={129} opacity={0.2} />}
          />
          {questions.length > 0 ? (
            <View style={styles.card}>
              {questions.map((entry, index) => (
                <FAQItem
                  key={`${index}-${entry.question}`}
                  question={entry.question}
                  answer={entry.answer}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </DrawerFrame>
  );
}

/**
 * bannerTitle styles both the drawn heading and the words given to wordTexts, so a font change
 * reaches both. In card, the horizontal padding follows the spread and so overrides the same key
 * from cardSurface; FAQItem sets no left padding and relies on it.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 40 },
    banner: { paddingLeft: 8, marginBottom: 8 },
    shieldUnder: { marginTop: 8 },
    bannerTitle: {
      fontSize: fontSizes.pageTitle,
      lineHeight: 30,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
    },
    card: {
      ...t.cardSurface,
      paddingHorizontal: 16,
    },
  }),
);
