// The key dates of the school year at the student's campus: the calendar with one term's
// periods, and the list of a chosen term's dates. Both come from the page texts.
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../../app/AppContext';
import { useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { colors } from '../../../components/theme/colors';
import { LoadingOverlay } from '../../../components/widgets/LoadingOverlay';
import { Toolbar } from '../../../components/widgets/Toolbar';

import { CalendarComp } from './CalendarComp';
import { readKeyDateGroups } from './keyDateRules';
import { KeyDates } from './KeyDates';

const ACTIVE_PAGE = 'Key Dates';
const TITLE = 'Key Dates';

export function KeyDateScenes() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const dispatch = useDispatch();
  const { storyblokData, studentOpportunity } = useGlobalState();
  const { getStoryblokContent } = useAppContext();
  const campus = studentOpportunity?.campus ?? '';
  const groups = useMemo(
    () => readKeyDateGroups(getStoryblokContent, campus),
    [getStoryblokContent, campus],
  );

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: ACTIVE_PAGE });
    }, [dispatch]),
  );

  // The page texts come from the root's refresh; until the first list arrives there is nothing to show.
  const hasPageTexts = !!storyblokData;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <Toolbar navigation={navigation} name={TITLE} />
      <View style={styles.body}>
        {hasPageTexts ? (
          <ScrollView contentContainerStyle={styles.content} testID="key-dates-scene">
            <CalendarComp groups={groups} isFocused={isFocused} />
            <KeyDates groups={groups} isFocused={isFocused} />
          </ScrollView>
        ) : null}
        <LoadingOverlay visible={!hasPageTexts} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.secondary },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
