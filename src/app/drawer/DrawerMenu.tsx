// Interim drawer content: the entries in order, so every area can be reached. The full menu
// (icons, translation, language choice, log out, version) replaces it.
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
} from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGlobalState } from '../store/StateProvider';

type Entry = {
  text: string;
  go: (n: DrawerContentComponentProps['navigation']) => void;
  when?: (campus?: string | null) => boolean;
};

const ENTRIES: Entry[] = [
  { text: 'Home', go: (n) => n.navigate('HomeNested') },
  { text: 'Schedule', go: (n) => n.navigate('Schedule') },
  { text: 'Progress', go: (n) => n.navigate('Progress') },
  {
    text: 'Report',
    go: (n) => n.navigate('Report', { termNumber: -1 }),
    when: (c) => !!c && c !== 'GB-TOR',
  },
  { text: 'School updates', go: (n) => n.navigate('SchoolUpdate') },
  { text: 'One On Ones', go: (n) => n.navigate('OneOnOnes', { id: null }) },
  { text: 'Off-campus requests', go: (n) => n.navigate('OffcampRequestList') },
  { text: 'Contacts', go: (n) => n.navigate('Contacts') },
  { text: 'Frequently asked Questions', go: (n) => n.navigate('FAQ') },
  { text: 'Key Dates', go: (n) => n.navigate('KeyDates') },
];

export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { studentOpportunity } = useGlobalState();
  return (
    <DrawerContentScrollView>
      {ENTRIES.filter((e) => !e.when || e.when(studentOpportunity?.campus)).map((entry) => (
        <Pressable
          key={entry.text}
          style={styles.row}
          onPress={() => entry.go(navigation)}
          accessibilityRole="button"
        >
          <Text style={styles.text}>{entry.text}</Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 24 },
  text: { color: '#003c64', fontSize: 16 },
});
