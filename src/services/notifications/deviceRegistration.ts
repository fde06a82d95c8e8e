// The device's push registrations at the backend, one per student: made by the home screen once
// it has loaded a student, and all removed when the parent logs out, whichever way. A removal the
// backend cannot be reached for is kept on the phone with the sign-in it needs and sent again at
// the next start, so that the next parent on this phone never gets the last one's notifications.
// Failures never reach the parent.
import { type ApolloClient } from '@apollo/client';

import { type Credentials } from '@/app/store/types';
import { device } from '@/platform/device';
import { log } from '@/platform/log';
import { isUsable, renewedCredentials, signedInCredentials } from '@/services/auth/credentials';
import { RenewalRefused } from '@/services/auth/refusal';
import { errorText, isTransportFailure } from '@/services/graphql/errors';
import { type DeviceIdentifierInput } from '@/services/graphql/generated/graphql';
import { REMOVE_DEVICE_IDENTIFIER, SEND_DEVICE_IDENTIFIER } from '@/services/graphql/operations';
import { removeItem, retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { push } from './push';

/** How long the root's log out waits for the backend's answer before it goes on regardless. */
export const REMOVAL_WAIT_MS = 5000;

type Registration = { studentAccountId: string; identifier: DeviceIdentifierInput };

/** Removals from one log out, with the sign-in of the parent who made the registrations. */
type PendingRemovals = { id: string; credentials: Credentials; removals: Registration[] };

/** A registration is the student's and the device's: the backend matches the device by its id. */
const keyOf = (r: Registration) => `${r.studentAccountId}\n${r.identifier.deviceId}`;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isRegistration(value: unknown): value is Registration {
  const r = value as Registration | null;
  return (
    !!r &&
    isText(r.studentAccountId) &&
    !!r.identifier &&
    isText(r.identifier.deviceToken) &&
    isText(r.identifier.deviceId) &&
    isText(r.identifier.platform)
  );
}

const readRegistrations = (value: unknown): Registration[] =>
  Array.isArray(value) ? value.filter(isRegistration) : [];

function readPending(value: unknown): PendingRemovals[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: Partial<PendingRemovals> | null) =>
    entry && isText(entry.id) && entry.credentials && typeof entry.credentials === 'object'
      ? [
          {
            id: entry.id,
            credentials: entry.credentials,
            removals: readRegistrations(entry.removals),
          },
        ]
      : [],
  );
}

// Each change reads the list it changes after the one before has been written.
let changes: Promise<unknown> = Promise.resolve();

function change<T>(key: string, read: (value: unknown) => T[], edit: (list: T[]) => T[]) {
  const done = changes.then(async () => {
    const next = edit(read(await retrieveItem(key, [])));
    await (next.length > 0 ? storeItem(key, next) : removeItem(key));
  });
  changes = done.catch(() => undefined);
  return done;
}

const changeRegistrations = (edit: (list: Registration[]) => Registration[]) =>
  change(StorageKeys.deviceRegistrations, readRegistrations, edit);

// A log out whose removals are all done is forgotten, and its sign-in with it.
const changePending = (edit: (list: PendingRemovals[]) => PendingRemovals[]) =>
  change(StorageKeys.pendingDeviceRemovals, readPending, (list) =>
    edit(list).filter((p) => p.removals.length > 0),
  );

async function identifierFor(deviceToken: string): Promise<DeviceIdentifierInput> {
  return {
    deviceToken,
    deviceId: await device.getUniqueDeviceId(),
    platform: device.platformName,
  };
}

// The start's sending of kept removals; a registration waits for it, so that a removal kept
// from before cannot undo a registration made now.
let retried: Promise<void> = Promise.resolve();

/** The token callback that registers this device for the student, once per token received. */
export function createDeviceRegistration(
  client: ApolloClient,
  studentId: string,
): (token: string) => void {
  return (token) => {
    void (async () => {
      try {
        await retried;
        const identifier = await identifierFor(token);
        await client.mutate({
          mutation: SEND_DEVICE_IDENTIFIER,
          variables: { studentAccountId: studentId, identifier },
        });
        log.info('SEND DEVICE TOKEN SUCCESSFUL!');
        const registration = { studentAccountId: studentId, identifier };
        await changeRegistrations((list) => [
          ...list.filter((r) => r.studentAccountId !== studentId),
          registration,
        ]);
        // Registered again: a removal still kept for this student would undo it.
        await changePending((list) =>
          list.map((p) => ({
            ...p,
            removals: p.removals.filter((r) => r.studentAccountId !== studentId),
          })),
        );
      } catch (error) {
        log.info(`send device token failed: ${errorText(error)}`);
      }
    })();
  };
}

/** Every student this device was registered for, and the store's latest one. */
async function registrationsOf(studentId: string | null | undefined): Promise<Registration[]> {
  const byStudent = new Map(
    readRegistrations(await retrieveItem(StorageKeys.deviceRegistrations, [])).map((r) => [
      r.studentAccountId,
      r,
    ]),
  );
  if (studentId && !byStudent.has(studentId)) {
    try {
      const token = await push.getToken();
      if (!token) throw new Error('the device has no push token');
      byStudent.set(studentId, {
        studentAccountId: studentId,
        identifier: await identifierFor(token),
      });
    } catch (error) {
      log.info('remove device error =', error);
    }
  }
  return [...byStudent.values()];
}

/**
 * Sends the kept removals as the parent who logged out, renewing that sign-in first when its
 * token has expired. What the backend answered, or refused, is done with; what could not reach
 * it stays kept for the next start.
 */
async function send(client: ApolloClient, pending: PendingRemovals): Promise<void> {
  let { credentials } = pending;
  const drop = () => changePending((list) => list.filter((p) => p.id !== pending.id));
  if (!credentials.accessToken) {
    log.info('remove device error = the sign-in is gone');
    return drop();
  }
  if (!isUsable(credentials, new Date())) {
    try {
      credentials = await renewedCredentials(credentials);
    } catch (error) {
      log.info('remove device error =', error);
      // Without a sign-in the backend accepts for these students, nothing can remove them.
      if (error instanceof RenewalRefused) await drop();
      return;
    }
    // A rotated refresh token replaces the one kept, which is no longer valid.
    await changePending((list) =>
      list.map((p) => (p.id === pending.id ? { ...p, credentials } : p)),
    );
  }
  const answered = await Promise.all(
    pending.removals.map(async (removal) => {
      try {
        const result = await client.mutate({
          mutation: REMOVE_DEVICE_IDENTIFIER,
          variables: removal,
          context: { signIn: credentials },
          // The answer names the student and the device: it is not kept in the response cache.
          fetchPolicy: 'no-cache',
        });
        log.info.value('remove device result =', result.data?.removeDeviceIdentifier ?? null);
        return [keyOf(removal)];
      } catch (error) {
        log.info(`remove device error = ${errorText(error)}`);
        return isTransportFailure(error) ? [] : [keyOf(removal)];
      }
    }),
  );
  const done = new Set(answered.flat());
  await changePending((list) =>
    list.map((p) =>
      p.id === pending.id ? { ...p, removals: p.removals.filter((r) => !done.has(keyOf(r))) } : p,
    ),
  );
}

let removalCount = 0;

/**
 * Removes this device's registrations, for every student it was registered for, as the parent
 * signed in now. Resolves once the removals are kept on the phone (so the sign-in may be forgotten
 * next) and the backend has answered or `waitMs` has passed; the sending goes on regardless. Never
 * rejects.
 */
export async function removeDeviceRegistration(
  client: ApolloClient,
  studentId: string | null | undefined,
  { waitMs = REMOVAL_WAIT_MS }: { waitMs?: number } = {},
): Promise<void> {
  try {
    const credentials = signedInCredentials();
    const removals = await registrationsOf(studentId);
    if (removals.length === 0) {
      // Nothing was registered before the home screen loaded a student.
      if (!studentId) log.info('remove device error = no student has been loaded');
      return;
    }
    removalCount += 1;
    const pending = {
      id: `${Date.now()}-${removalCount}`,
      credentials: await credentials,
      removals,
    };
    await changePending((list) => [...list, pending]);
    const taken = new Set(removals.map(keyOf));
    await changeRegistrations((list) => list.filter((r) => !taken.has(keyOf(r))));
    const sent = send(client, pending).catch((error: unknown) =>
      log.info('remove device error =', error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([sent, new Promise((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    clearTimeout(timer);
  } catch (error) {
    log.info('remove device error =', error);
  }
}

/** At the start: sends the removals kept by earlier log outs. Never rejects. */
export function retryDeviceRemovals(client: ApolloClient): Promise<void> {
  retried = (async () => {
    const kept = readPending(await retrieveItem(StorageKeys.pendingDeviceRemovals, []));
    await Promise.all(kept.map((pending) => send(client, pending)));
  })().catch((error: unknown) => log.info('remove device error =', error));
  return retried;
}
