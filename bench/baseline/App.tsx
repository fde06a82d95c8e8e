// The bare app the benchmark compares with: one text, or (with ?mode=list) a plain list of the
// titles in /titles.json with a search box, filtered the way the real list is (lower-cased
// substring on the title).
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

function mode(): string {
  if (typeof window === 'undefined') return 'text';
  return new URLSearchParams(window.location.search).get('mode') ?? 'text';
}

export function App() {
  return mode() === 'list' ? (
    <TitleList />
  ) : (
    <Text testID="baseline-text">Hello from the baseline</Text>
  );
}

function TitleList() {
  const [titles, setTitles] = useState<string[] | null>(null);
  const [search, setSearch] = useState('');
  useEffect(() => {
    fetch('/titles.json')
      .then((response) => response.json())
      .then(setTitles, () => setTitles([]));
  }, []);
  const shown = useMemo(
    () => (titles ?? []).filter((t) => t.toLowerCase().includes(search.toLowerCase())),
    [titles, search],
  );
  if (!titles) return null;
  return (
    <ScrollView testID="baseline-list">
      <TextInput value={search} onChangeText={setSearch} testID="baseline-search" />
      {shown.map((title) => (
        <View key={title}>
          <Text>{title}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
