// A date or time the clock wrote. In a language the clock knows it is written in that language
// already and is not sent to the translator a second time; otherwise it goes through the
// translation wrapper like any other text.
import { Text, type TextProps } from 'react-native';

import { getDisplayLocale } from '@/components/clock/displayLocale';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

export function ClockText({ text, ...props }: Omit<TextProps, 'children'> & { text: string }) {
  if (getDisplayLocale() === 'en') return <TranslatorCompHOC text={text} {...props} />;
  return <Text {...props}>{text}</Text>;
}
