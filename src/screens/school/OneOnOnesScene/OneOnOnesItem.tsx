/*
 * Draws one meeting record as a row that unfolds to its notes and, when the record has an id, to a
 * button that adds it to a calendar. Whether it is unfolded is local state with two writers: a tap
 * flips it, and a change of the screen's focus sets it back to what the parent asks for. The
 * created date feeds both the day shown in the row and the calendar item. That item is put
 * together on demand through a callback, not while drawing.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { getCampusTimeZone, getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { AddToCalendar } from '@/components/widgets/AddToCalendar';
import { expandedState } from '@/components/widgets/expandedState';
import { BesideOrUnder, wordTexts } from '@/components/widgets/fitting';
import { Glyph } from '@/components/widgets/Glyph';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { calendarZone, oneOnOneItem } from '@/services/calendar/calendarItems';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

/**
 * The texts may be null or undefined, so each use below supplies its own fallback or passes the
 * gap on. Without an id the entry still opens and shows its notes, but has no calendar button.
 */
export type OneOnOnesItemProps = {
  /** The record's id: its event in the parent's calendar. */
  id?: string;
  title: string | null | undefined;
  notes: string | null | undefined;
  owner: string | null | undefined;
  createdDate: string | null | undefined;
  /** Open whenever the screen's focus changes: the entry a notification named. */
  forceOpen: boolean;
  /** The screen's focus flag. */
  isFocused: boolean;
};

/** One meeting: title, date and owner in a row; a tap shows or hides the notes. */
export function OneOnOnesItem({
  id,
  title,
  notes,
  owner,
  createdDate,
  forceOpen,
  isFocused,
}: OneOnOnesItemProps) {
  const { iconColors } = useTheme();
  const styles = useStyles();
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // Dates in the chosen language.
  useDisplayLocale();
  const [open, setOpen] = useState(forceOpen);
  // Only a change of focus puts the entry back to its forced state; a new forceOpen while the
  // screen keeps its focus waits for the next change.
  const [focusSeen, setFocusSeen] = useState(isFocused);
  // State is set while rendering, which React allows for a component's own state: it renders again
  // at once, before the children are drawn, so the old state never shows. The comparison ends the
  // loop, since the second pass finds both values equal. With forceOpen true, an entry the parent
  // closed by hand is open again after the focus leaves, and likewise after it returns.
  if (focusSeen !== isFocused) {
    setFocusSeen(isFocused);
    setOpen(forceOpen);
  }

  // The animation is set up before the state changes because it applies to the next layout pass.
  // The reset on a focus change does not come through here and so requests no animation.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((wasOpen) => !wasOpen);
  };

  const date = getDayFormatBaseOnTimezone(studentOpportunity?.campus, createdDate);
  // Used for fitting, not for drawing: the row judges the room by the words of the translated
  // title, while the title itself is drawn from the original text by the translating component.
  const translatedTitle = useTranslatedText(title ?? '', { private: true });

  // Handed over as a function, so the item is built from the current props when the button asks
  // for it. A missing or empty id or created date gives an empty list; a missing title becomes an
  // empty one.
  const calendarItems = () => {
    const item =
      id && createdDate
        ? oneOnOneItem(
            { id, title: title ?? '', notes, createdDate },
            calendarZone(getCampusTimeZone()),
          )
        : null;
    return item ? [item] : [];
  };

  // The calendar button sits outside the pressable area, so using it does not fold the entry. An
  // empty title falls back to "One on one" for the file name, whereas the subject keeps an empty
  // title as it is and is left out just for a missing one.
  return (
    <View>
      <Pressable
        onPress={toggle}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        accessibilityRole="button"
        {...expandedState(open)}
        testID="one-on-one-entry"
      >
        <View style={styles.row}>
          <BesideOrUnder
            style={styles.texts}
            gap={12}
            sideUnderStyle={styles.metaUnder}
            words={wordTexts(translatedTitle, styles.title, 'title')}
            main={<TranslatorCompHOC private text={title} style={styles.title} />}
            side={
              <View style={styles.meta}>
                <Text style={styles.date}>{`${date} `}</Text>
                <Text style={styles.owner}>{owner}</Text>
              </View>
            }
          />
          <Glyph
            name={open ? 'chevron-down' : 'chevron-right'}
            size={16}
            color={iconColors.plain}
          />
        </View>
        {open ? <TranslatorCompHOC private text={notes} style={styles.notes} /> : null}
      </Pressable>
      {open && id ? (
        <View style={styles.calendar}>
          <AddToCalendar
            items={calendarItems}
            fileName={title || 'One on one'}
            subject={title ?? undefined}
            testID="add-one-on-one-to-calendar"
          />
        </View>
      ) : null}
      <View style={styles.calendar}>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * The title style is also passed to the word fitting above, so a change to its font affects when
 * the date and owner move underneath. The entry and the calendar block share a side padding of 18,
 * which keeps the button and the divider in line with the texts.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    entry: { paddingTop: 16, paddingHorizontal: 18 },
    pressed: { backgroundColor: t.palette.slate39 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    title: {
      fontSize: fontSizes.callout,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
    },
    // The title keeps its longest word whole: the date and owner go under it when they leave it
    // too little room.
    meta: { alignItems: 'flex-end' },
    metaUnder: { marginTop: 4, alignSelf: 'flex-start' },
    date: {
      fontSize: fontSizes.footnote,
      fontWeight: fontWeights.semibold,
      color: t.textColors.body,
    },
    owner: {
      fontSize: fontSizes.caption,
      color: t.textColors.muted,
      marginTop: 2,
      textAlign: 'right',
    },
    calendar: { paddingHorizontal: 18 },
    notes: { fontSize: fontSizes.body, lineHeight: 22, color: t.textColors.body, marginTop: 12 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: t.palette.slate137,
      marginTop: 16,
    },
  }),
);
