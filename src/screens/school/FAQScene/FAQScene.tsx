// The frequently asked questions of the student's campus, as an accordion.
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../../app/AppContext';
import { useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { Artwork } from '../../../components/theme/artwork';
import { colors } from '../../../components/theme/colors';
import { cardSurface } from '../../../components/theme/surfaces';
import { fontSizes, fontWeights } from '../../../components/theme/typography';
import { LoadingOverlay } from '../../../components/widgets/LoadingOverlay';
import { Toolbar } from '../../../components/widgets/Toolbar';
import { TranslatorCompHOC } from '../../../services/translation/TranslatorCompHOC';

import { FAQItem } from './FAQItem';
import { readFaqTexts } from './faqRules';

const ACTIVE_PAGE = 'Frequently asked Questions';

export function FAQScene() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const { studentOpportunity, storyblokData } = useGlobalState();
  const { getStoryblokContent } = useAppContext();
  const campus = studentOpportunity?.campus ?? '';
  const texts = useMemo(
    () => readFaqTexts(getStoryblokContent, campus),
    // New page texts come through the store; the lookup reads them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [getStoryblokContent, campus, storyblokData],
  );

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: ACTIVE_PAGE });
    }, [dispatch]),
  );

  const ready = !!storyblokData;
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <Toolbar navigation={navigation} name="FAQ" />
      <View style={styles.body}>
        {ready ? (
          <ScrollView contentContainerStyle={styles.content} testID="faq-scene">
            <View style={styles.banner}>
              <TranslatorCompHOC
                text={texts.label}
                style={styles.bannerTitle}
                accessibilityRole="header"
                testID="faq-label"
              />
              <Artwork.ShiledFAQ width={119} height={129} opacity={0.2} />
            </View>
            {texts.questions.length > 0 ? (
              <View style={styles.card}>
                {texts.questions.map((entry, index) => (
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
        <LoadingOverlay visible={!ready} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.secondary },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
    marginBottom: 8,
  },
  bannerTitle: {
    flex: 1,
    fontSize: fontSizes.largeTitle,
    lineHeight: 34,
    fontWeight: fontWeights.heavy,
    color: colors.primary,
  },
  card: {
    ...cardSurface,
    paddingHorizontal: 16,
  },
});
