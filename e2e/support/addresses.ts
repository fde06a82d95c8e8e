// Where the services and the web build answer for this worker, read as the app's build and the
// services read them: the profile file config/<HEARTHLINE_PROFILE, default local>.env, then any
// HEARTHLINE_* variable of the environment, moved to this worker's own ports when the journeys
// run in several (workers.ts). Journeys use these rather than fixed ports, so that they can run
// beside another copy of the system that is built and started on other ports.
import { currentCopy } from './workers';

const copy = currentCopy();

/** A setting the app is built with, as this worker's copy has it. */
export function profileSetting(name: string): string {
  const value = copy.settings[name];
  if (!value) throw new Error(`${name} is not set in the profile or the environment`);
  return value;
}

const originOf = (setting: string) => new URL(profileSetting(setting)).origin;

/** Origins of the local services, as the app under test reaches them. */
export const addresses = {
  /** The web build's host: not a setting of the app, which it serves; its port as the services take it. */
  app: `http://127.0.0.1:${copy.webPort}`,
  backend: originOf('HEARTHLINE_PROD_GRAPHQL_ENDPOINT'),
  identity: originOf('HEARTHLINE_PROD_IDENTITY_DOMAIN'),
  content: originOf('HEARTHLINE_CONTENT_API'),
  translator: originOf('HEARTHLINE_TRANSLATOR_URL'),
  push: originOf('HEARTHLINE_PUSH_URL'),
  /** The test controls, which also serve the stand-in school portal and store pages. */
  controls: originOf('HEARTHLINE_PORTAL_URL'),
  portal: profileSetting('HEARTHLINE_PORTAL_URL'),
};
