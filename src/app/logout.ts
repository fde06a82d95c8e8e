// The two ways out of the signed-in app. Both end on the login screen with the stored sign-in
// forgotten, the store reset and nothing of the parent left on the phone: their answers (in memory
// and stored), their chosen student, the notifications they received and the translations of
// their own texts go, and the device is no longer registered for their children; the language,
// the tips, the page texts and the translations of labels and page texts stay. Both remove the
// registrations as the parent, before the sign-in is forgotten: the root's waits for the
// backend's answer under a cover, the drawer's never does.
import { type ApolloClient } from '@apollo/client';
import { type Dispatch } from 'react';

import { log } from '@/platform/log';
import { clearCache, forgetResponses } from '@/services/graphql/client';
import { forgetSavedAt } from '@/services/graphql/connectivity';
import { removeDeviceRegistration } from '@/services/notifications/deviceRegistration';
import { notificationInbox } from '@/services/notifications/inbox';
import { forgetOpenedUpdates } from '@/services/openedUpdates/openedUpdates';
import { removeItem, StorageKeys, storeItem } from '@/services/storage';
import { forgetPrivateTranslations } from '@/services/translation/getTranslatedText';

import { NavigationService } from './navigation/NavigationService';
import { type Action } from './store/reducer';

/** The drawer's own handle; its request bubbles up to the top-level switch. */
export type DrawerNavigation = { navigate: (name: 'Login') => void };

/** Started without waiting for each other: the login screen reads none of them. */
function forgetSignIn(dispatch: Dispatch<Action>, client: ApolloClient | undefined): void {
  void storeItem(StorageKeys.credentials, '');
  dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: false });
  dispatch({ type: 'RESET' });
  clearCache();
  void forgetResponses(client);
  void removeItem(StorageKeys.currentStudentIndex);
  void notificationInbox.clear();
  void forgetOpenedUpdates();
  void forgetSavedAt();
  void forgetPrivateTranslations();
}

/** The root's log out: the device removal, awaited, then the login screen. */
export async function logout(
  removeDevice: () => Promise<void>,
  dispatch: Dispatch<Action>,
  client: ApolloClient | undefined,
): Promise<void> {
  try {
    await removeDevice();
  } catch (error) {
    // The removal logs its own failures; this only keeps the sequence going.
    log.info('remove device error =', error);
  }
  NavigationService.navigate('Login');
  forgetSignIn(dispatch, client);
}

/**
 * The drawer's log out: the login screen at once, then the removals are kept on the phone and the
 * sign-in forgotten; the backend's answer is not waited for.
 */
export async function drawerLogout(
  navigation: DrawerNavigation,
  dispatch: Dispatch<Action>,
  client: ApolloClient | undefined,
  studentId?: string | null,
): Promise<void> {
  navigation.navigate('Login');
  log.info('RESET DATA CALL');
  if (client) await removeDeviceRegistration(client, studentId, { waitMs: 0 });
  else log.info('remove device error = no GraphQL client');
  forgetSignIn(dispatch, client);
}
