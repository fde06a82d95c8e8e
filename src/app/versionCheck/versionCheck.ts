// The minimum app version the backend demands, checked at start and at every return to the
// foreground, and the campus time zone refreshed on those returns.
import { type ApolloClient } from '@apollo/client';
import { Platform } from 'react-native';

import { type GlobalState } from '@/app/store/reducer';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { appAlert } from '@/components/widgets/appAlert';
import { type AppStateName } from '@/platform/appState.types';
import { getVersionName } from '@/platform/device';
import { log } from '@/platform/log';
import { openAddress } from '@/platform/opener';
import { errorText } from '@/services/graphql/errors';
import { GET_TIMEZONE_SHORT, REQUIRED_VERSION } from '@/services/graphql/operations';
import { getSettings } from '@config';

import { compareVersions } from './compareVersions';

export const OUTDATED_TITLE = 'Hearthline outdated';
export const OUTDATED_MESSAGE =
  'You are running an old version of Hearthline that is no longer supported. An update is required.';
export const UPDATE_BUTTON = 'Update';

/** The alert's texts in English; the root hands them on in the parent's language. */
export const VERSION_TEXTS = {
  title: OUTDATED_TITLE,
  message: OUTDATED_MESSAGE,
  button: UPDATE_BUTTON,
};

export type VersionTexts = typeof VERSION_TEXTS;

/** Where the version facts come from; tests give their own. */
export type VersionSource = {
  ownVersion: () => string;
  storePage: () => string;
};

// The web has no store of its own: every platform but Android gets the iOS page.
export const deviceVersionSource: VersionSource = {
  ownVersion: getVersionName,
  storePage: () => {
    const { storeUrls } = getSettings();
    return Platform.OS === 'android' ? storeUrls.android : storeUrls.ios;
  },
};

/** Asks for the minimum version and, when this app is older, shows the alert that forces the update. */
export async function checkRequiredVersion(
  client: ApolloClient,
  source: VersionSource = deviceVersionSource,
  words: () => VersionTexts = () => VERSION_TEXTS,
): Promise<void> {
  let minimum: string | undefined;
  try {
    const result = await client.query({ query: REQUIRED_VERSION, fetchPolicy: 'network-only' });
    if (result.error) throw result.error;
    minimum = result.data?.requiredVersion?.version ?? undefined;
  } catch (error) {
    // No alert without an answer: the next activation tries again.
    log.info(`Required version check failed: ${errorText(error)}`);
    return;
  }
  const own = source.ownVersion();
  log.info(`Minimum version: ${minimum}`);
  log.info(`Current version: ${own}`);
  if (compareVersions(own, minimum) !== -1) return;
  const { title, message, button } = words();
  appAlert.show(title, message, [{ text: button, onPress: () => openStorePage(source) }]);
}

function openStorePage(source: VersionSource) {
  // Nothing further happens when the page cannot be opened.
  Promise.resolve()
    .then(() => openAddress(source.storePage()))
    .catch((error: unknown) => log.info('Opening the store page failed:', error));
}

/** Sets the campus clock's zone from the backend when an enrolment period is chosen. */
export async function refreshCampusTimeZone(
  client: ApolloClient,
  state: Pick<GlobalState, 'studentOpportunity'>,
): Promise<void> {
  const campus = state.studentOpportunity?.campus;
  if (!campus) return;
  try {
    const result = await client.query({
      query: GET_TIMEZONE_SHORT,
      variables: { campus },
      fetchPolicy: 'network-only',
    });
    if (result.error) throw result.error;
    const zone = result.data?.weatherAndTimezone?.timezone;
    if (!zone) return;
    log.info(`Campus time zone: ${zone}`);
    setCampusTimeZone(zone);
  } catch (error) {
    // The clock keeps its previous zone.
    log.info(`Campus time zone refresh failed: ${errorText(error)}`);
  }
}

/** On a return to the foreground: the version check and the zone refresh, side by side. */
export function onAppStateChange(
  next: AppStateName,
  client: ApolloClient,
  latestState: { readonly current: Pick<GlobalState, 'studentOpportunity'> },
  source: VersionSource = deviceVersionSource,
  words: () => VersionTexts = () => VERSION_TEXTS,
): Promise<void> {
  log.info(`App state: ${next}`);
  if (next !== 'active') return Promise.resolve();
  return Promise.all([
    checkRequiredVersion(client, source, words),
    refreshCampusTimeZone(client, latestState.current),
  ]).then(() => undefined);
}
