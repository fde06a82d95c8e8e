// The key dates of the school year at the student's campus: the calendar with one term's
// periods, and the list of a chosen term's dates. Both come from the page texts.
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { NO_TEXTS, usePageTexts } from '@/components/widgets/usePageTexts';

import { CalendarComp } from './CalendarComp';
import { readKeyDateGroups, RESOURCE_CENTER_PAGE } from './keyDateRules';
import { KeyDates } from './KeyDates';

const ACTIVE_PAGE = 'Key Dates';
const TITLE = 'Key Dates';

export function KeyDateScenes({ navigation }: SceneProps<'KeyDates'>) {
  const isFocused = useIsFocused();
  const storyblokData = useGlobalField((s) => s.storyblokData);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const campus = studentOpportunity?.campus ?? '';
  const { content } = usePageTexts(RESOURCE_CENTER_PAGE, NO_TEXTS);
  const groups = useMemo(() => readKeyDateGroups(content, campus), [content, campus]);

  // The page texts come from the root's refresh; until the first list arrives there is nothing to show.
  const hasPageTexts = !!storyblokData;

  return (
    <DrawerFrame
      navigation={navigation}
      title={TITLE}
      activePage={ACTIVE_PAGE}
      safeArea
      loading={!hasPageTexts}
    >
      {hasPageTexts ? (
        <ScrollView contentContainerStyle={styles.content} testID="key-dates-scene">
          <CalendarComp groups={groups} isFocused={isFocused} />
          <KeyDates groups={groups} isFocused={isFocused} />
        </ScrollView>
      ) : null}
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
});
