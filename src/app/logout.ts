// The two ways out of the signed-in app. Both end on the login screen with the stored sign-in
// forgotten, the store reset and nothing of the parent left on the phone: their answers (in memory
// and stored), their chosen student and the notifications they received go; the language, the
// tips, the page texts and the translations stay. Only the root's first removes the device's push
// registration, because only it knows the store's latest student.
import { type ApolloClient } from '@apollo/client';
import { type Dispatch } from 'react';

import { safeMessage } from '@/platform/safeMessage';
import { clearCache, forgetResponses } from '@/services/graphql/client';
import { forgetSavedAt } from '@/services/graphql/connectivity';
import { notificationInbox } from '@/services/notifications/inbox';
import { forgetOpenedUpdates } from '@/services/openedUpdates/openedUpdates';
import { removeItem, StorageKeys, storeItem } from '@/services/storage';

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
    console.log(`remove device error = ${safeMessage(error)}`);
  }
  NavigationService.navigate('Login');
  forgetSignIn(dispatch, client);
}

/** The drawer's log out: no request at all, so the device stays registered. */
export function drawerLogout(
  navigation: DrawerNavigation,
  dispatch: Dispatch<Action>,
  client: ApolloClient | undefined,
): void {
  navigation.navigate('Login');
  console.log('RESET DATA CALL');
  forgetSignIn(dispatch, client);
}
