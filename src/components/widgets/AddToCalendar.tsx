// One "Add to calendar" control: the phone's calendar (the parent picks one the first time) or,
// in the browser, an .ics file. The outcome is said under the control. Reminders go in unless the
// parent has turned them off in the drawer.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { addToCalendar } from '@/services/calendar/addToCalendar';
import {
  type AddOutcome,
  type ChooseCalendar,
  type WritableCalendar,
} from '@/services/calendar/addToCalendar.types';
import { type CalendarItem, withReminders } from '@/services/calendar/calendarItems';
import { calendarRemindersOn } from '@/services/settings/calendarReminderSetting';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { Glyph } from './Glyph';
import { outlinedButton } from './outlinedButton';
import { useTranslatedText } from './useTranslatedText';

export const ADD_TO_CALENDAR = 'Add to calendar';
export const CHOOSE_CALENDAR = 'Choose a calendar';
export const CANCEL = 'Cancel';
/**
 * Typed over AddOutcome, so a new outcome does not compile until it has an entry here. Null draws
 * no message at all, as after a cancel.
 */
export const OUTCOME_TEXTS: Record<AddOutcome, string | null> = {
  added: 'Added to your calendar',
  downloaded: 'Calendar file downloaded',
  refused: 'The app may not use your calendar. You can allow it in the settings.',
  cancelled: null,
  failed: 'Could not add to your calendar',
};

type Props = {
  /** Built when pressed, so the latest dates go in. */
  items: () => CalendarItem[];
  fileName: string;
  label?: string;
  /** The item's own name, for screen readers: "Add to calendar: Half term". */
  subject?: string;
  /**
   * Icon alone; the label then reaches only screen readers.
   */
  compact?: boolean;
  testID?: string;
};

/**
 * A press collects the items, applies the reminder setting and hands them to the calendar service
 * together with `chooseCalendar`. If the service calls that, the picker opens and the service gets
 * a promise that the parent's tap settles. The outcome it finally returns picks the message under
 * the button.
 */
export function AddToCalendar({
  items,
  fileName,
  label = ADD_TO_CALENDAR,
  subject,
  compact = false,
  testID = 'add-to-calendar',
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [outcome, setOutcome] = useState<AddOutcome | null>(null);
  const [busy, setBusy] = useState(false);
  // Null keeps the picker closed. An empty list would still open it, with Cancel as its only
  // button.
  const [choices, setChoices] = useState<WritableCalendar[] | null>(null);
  // Resolver of the question the picker is asking. A ref fits because nothing drawn depends on it,
  // and `choose` reads the current one whichever render it comes from.
  const answer = useRef<((id: string | null) => void) | null>(null);
  const shownLabel = useTranslatedText(label);
  // Hooks must run at each render, so a missing subject goes in as an empty string; the
  // accessibility label then leaves it out.
  const shownSubject = useTranslatedText(subject ?? '', { private: true });

  // Turns the picker into something the service can await: the promise stays open until `choose`
  // runs.
  const chooseCalendar: ChooseCalendar = (calendars) =>
    new Promise((resolve) => {
      answer.current = resolve;
      setChoices(calendars);
    });

  // Null is the answer of a parent who backs out. Clearing the resolver makes a second call do
  // nothing, so after a double tap the first id counts.
  const choose = (id: string | null) => {
    setChoices(null);
    answer.current?.(id);
    answer.current = null;
  };

  const press = async () => {
    if (busy) return;
    setBusy(true);
    // Takes the last message away at once, so a repeated result appears afresh instead of standing
    // there unchanged.
    setOutcome(null);
    try {
      // `items()` runs before the setting is awaited, so the dates are those of the moment of the
      // press.
      const chosen = withReminders(items(), await calendarRemindersOn());
      setOutcome(await addToCalendar.add(chosen, { fileName, chooseCalendar }));
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled.
      setBusy(false);
    }
  };

  const message = outcome ? OUTCOME_TEXTS[outcome] : null;
  // These two keep the plain message colour; refused and failed get the problem colour. Cancelled
  // counts as not done but has no message to colour.
  const done = outcome === 'added' || outcome === 'downloaded';
  return (
    <View style={compact ? styles.compactWrap : styles.wrap}>
      <Pressable
        onPress={() => void press()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={subject ? `${shownLabel}: ${shownSubject}` : shownLabel}
        accessibilityState={{ busy, disabled: busy }}
        testID={testID}
        style={({ pressed }) => [
          compact ? styles.compact : styles.button,
          pressed && styles.pressed,
        ]}
      >
        <Glyph name="calendar-plus" size={compact ? 20 : 18} color={colors.primary} />
        {compact ? null : <TranslatorCompHOC text={label} style={styles.text} />}
      </Pressable>
      {message ? (
        <TranslatorCompHOC
          text={message}
          style={[styles.message, !done && styles.problem]}
          accessibilityLiveRegion="polite"
          testID={`${testID}-outcome`}
        />
      ) : null}
      {choices ? <CalendarPicker calendars={choices} onChoose={choose} /> : null}
    </View>
  );
}

/**
 * Mounted only while there is a question, so `visible` is constant and closing means unmounting. A
 * row, Cancel and the system's close request all go through `onChoose`, because the waiting
 * promise needs an answer.
 */
function CalendarPicker({
  calendars,
  onChoose,
}: {
  calendars: WritableCalendar[];
  onChoose: (id: string | null) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const title = useTranslatedText(CHOOSE_CALENDAR);
  const cancel = useTranslatedText(CANCEL);
  // The sheet stops at 80 % of the height and the list scrolls inside it, so a long list leaves
  // the title and Cancel in view.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onChoose(null)}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="calendar-picker" aria-label={title}>
          <TranslatorCompHOC
            text={CHOOSE_CALENDAR}
            style={styles.sheetTitle}
            accessibilityRole="header"
          />
          <ScrollView>
            {calendars.map((calendar) => (
              <Pressable
                key={calendar.id}
                onPress={() => onChoose(calendar.id)}
                accessibilityRole="button"
                accessibilityLabel={calendar.title}
                testID={`calendar-choice-${calendar.id}`}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <View
                  style={[styles.swatch, { backgroundColor: calendar.color ?? colors.tertiary }]}
                />
                <Text style={styles.choiceText}>{calendar.title}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            onPress={() => onChoose(null)}
            accessibilityRole="button"
            accessibilityLabel={cancel}
            testID="calendar-picker-cancel"
            style={styles.cancel}
          >
            <TranslatorCompHOC text={CANCEL} style={styles.cancelText} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the control and its picker, which get the same object for the same theme.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    wrap: { marginTop: 8 },
    compactWrap: { alignItems: 'flex-end' },
    button: outlinedButton(t),
    compact: {
      padding: 6,
      minWidth: 44,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    text: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: t.colors.primary },
    message: { marginTop: 6, fontSize: fontSizes.caption, color: t.textColors.secondary },
    problem: { color: t.textColors.neutral },
    backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: t.surfaces.scrim },
    sheet: {
      maxHeight: '80%',
      borderRadius: 16,
      padding: 16,
      backgroundColor: t.surfaces.card,
      ...t.shadows.sheet,
    },
    sheetTitle: {
      fontSize: fontSizes.title3,
      fontWeight: fontWeights.bold,
      color: t.colors.primary,
      marginBottom: 8,
    },
    choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
    swatch: { width: 14, height: 14, borderRadius: 7 },
    choiceText: { flex: 1, fontSize: fontSizes.body, color: t.textColors.strong },
    cancel: {
      alignSelf: 'flex-end',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    cancelText: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
    },
  }),
);
