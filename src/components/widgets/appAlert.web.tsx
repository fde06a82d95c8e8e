// The web: react-native-web's Alert does nothing, so alerts are drawn here, one at a time, in a
// modal that only its buttons close. Phones use the system's alert (appAlert.native.ts).
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';

import {
  type AppAlert,
  type AppAlertButton,
  type AppAlertHostComponent,
  alertKey,
  CONFIRM_BUTTON,
} from './appAlert.types';

type Entry = { key: string; title: string; message?: string; buttons: readonly AppAlertButton[] };

let queue: readonly Entry[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly Entry[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const appAlert = {
  show(title, message?, buttons?) {
    const key = alertKey(title, message);
    if (queue.some((entry) => entry.key === key)) return;
    const shown = buttons?.length ? buttons : [CONFIRM_BUTTON];
    setQueue([...queue, { key, title, message, buttons: shown }]);
  },
} satisfies AppAlert;

function press(entry: Entry, button: AppAlertButton) {
  setQueue(queue.filter((e) => e !== entry));
  button.onPress?.();
}

export const AppAlertHost = function AppAlertHost() {
  const styles = useStyles();
  const entry = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!entry) return null;
  return (
    // Escape and taps beside the card do nothing: only a button closes the alert.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={entry.title || entry.message || undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="app-alert">
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
          <View style={styles.buttons}>
            {entry.buttons.map((button) => (
              <Pressable
                key={button.text}
                onPress={() => press(entry, button)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
} satisfies AppAlertHostComponent;

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: t.surfaces.alertScrim,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 16,
      paddingTop: 22,
      paddingHorizontal: 20,
      paddingBottom: 12,
      backgroundColor: t.colors.white,
      ...t.shadows.dialog,
    },
    title: {
      fontSize: fontSizes.headline,
      fontWeight: fontWeights.bold,
      color: t.palette.grey898,
      marginBottom: 8,
    },
    message: { fontSize: fontSizes.body, lineHeight: 21, color: t.palette.grey761 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 16 },
    button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
    pressed: { backgroundColor: t.palette.slate49 },
    buttonText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: t.colors.primary },
  }),
);
