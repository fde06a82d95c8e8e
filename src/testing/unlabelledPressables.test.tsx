/*
 * Renders small pressables one at a time and checks how many of them the screen-reader check
 * reports. Each table row holds a test name, an element and the expected count, and one shared
 * body draws the element and compares the length of the returned list.
 */
import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';

import { Glyph } from '@/components/widgets/Glyph';

import { unlabelledPressables } from './unlabelledPressables';

const press = () => undefined;

describe('unlabelledPressables', () => {
  // A missing role or a missing name is enough to be reported, and one element with both faults
  // still counts once. The text " - " gives 1 despite its role, because only a letter or digit
  // counts as words. The disabled and hidden rows lack both role and label, so their 0 comes from
  // being skipped.
  it.each<[string, ReactElement, number]>([
    [
      'an icon without a label',
      <Pressable key="1" onPress={press} accessibilityRole="button" testID="x">
        <Glyph name="close" />
      </Pressable>,
      1,
    ],
    [
      'an icon with a label',
      <Pressable key="2" onPress={press} accessibilityRole="button" accessibilityLabel="Close">
        <Glyph name="close" />
      </Pressable>,
      0,
    ],
    [
      'a row of texts, read by its words',
      <Pressable key="3" onPress={press} accessibilityRole="button">
        <Text>Maths</Text>
        <View>
          <Text>B</Text>
        </View>
        <Glyph name="chevron-right" />
      </Pressable>,
      0,
    ],
    [
      'words without a role',
      <TouchableOpacity key="4" onPress={press}>
        <Text>Open</Text>
      </TouchableOpacity>,
      1,
    ],
    [
      'punctuation only',
      <Pressable key="5" onPress={press} accessibilityRole="button">
        <Text>{' - '}</Text>
      </Pressable>,
      1,
    ],
    [
      'a disabled pressable',
      <Pressable key="6" onPress={press} disabled>
        <Glyph name="close" />
      </Pressable>,
      0,
    ],
    [
      'inside a part hidden from screen readers',
      <View key="7" accessibilityElementsHidden>
        <Pressable onPress={press}>
          <Glyph name="close" />
        </Pressable>
      </View>,
      0,
    ],
  ])('%s', async (_, element, found) => {
    render(element);
    // The icon font loads after the first draw.
    await act(async () => undefined);
    // With no argument the search starts at the root of the tree just rendered. Only the count is
    // compared, not the descriptions.
    expect(unlabelledPressables()).toHaveLength(found);
  });
});
