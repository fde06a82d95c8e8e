// Phones: the system's own alert. The web has no working one (react-native-web's Alert does
// nothing), so appAlert.web.tsx draws its own with the same API.
import { Alert } from 'react-native';

import {
  type AppAlert,
  type AppAlertHostComponent,
  alertKey,
  CONFIRM_BUTTON,
} from './appAlert.types';

// Alerts that cannot be cancelled close only through a button, so the set stays exact.
const open = new Set<string>();

export const appAlert = {
  show(title, message?, buttons?) {
    const key = alertKey(title, message);
    if (open.has(key)) return;
    open.add(key);
    const shown = (buttons?.length ? buttons : [CONFIRM_BUTTON]).map((button) => ({
      text: button.text,
      onPress: () => {
        open.delete(key);
        button.onPress?.();
      },
    }));
    Alert.alert(title, message, shown, { cancelable: false });
  },
} satisfies AppAlert;

export const AppAlertHost = (() => null) satisfies AppAlertHostComponent;
