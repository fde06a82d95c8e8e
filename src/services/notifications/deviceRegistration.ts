// The device's push registration at the backend, for one student: made by the home screen once it
// has loaded the student, removed by the root's log out. Failures never reach the parent.
import { type ApolloClient } from '@apollo/client';

import { device } from '../../app/platform/device';
import { errorText } from '../graphql/errors';
import { type DeviceIdentifierInput } from '../graphql/generated/graphql';
import { REMOVE_DEVICE_IDENTIFIER, SEND_DEVICE_IDENTIFIER } from '../graphql/operations';
import { safeMessage } from '../storage/safeMessage';

import { push } from './push';

async function identifierFor(deviceToken: string): Promise<DeviceIdentifierInput> {
  return {
    deviceToken,
    deviceId: await device.getUniqueDeviceId(),
    platform: device.platformName,
  };
}

/** The token callback that registers this device for the student, once per token received. */
export function createDeviceRegistration(
  client: ApolloClient,
  studentId: string,
): (token: string) => void {
  return (token) => {
    void (async () => {
      try {
        await client.mutate({
          mutation: SEND_DEVICE_IDENTIFIER,
          variables: { studentAccountId: studentId, identifier: await identifierFor(token) },
        });
        console.log('SEND DEVICE TOKEN SUCCESSFUL!');
      } catch (error) {
        console.log(`send device token failed: ${errorText(error)}`);
      }
    })();
  };
}

/** Removes this device's registration for the student; resolves in every case. */
export async function removeDeviceRegistration(
  client: ApolloClient,
  studentId: string | null | undefined,
): Promise<void> {
  if (!studentId) {
    // Nothing was registered before the home screen loaded a student.
    console.log('remove device error = no student has been loaded');
    return;
  }
  let identifier: DeviceIdentifierInput;
  try {
    const token = await push.getToken();
    if (!token) throw new Error('the device has no push token');
    identifier = await identifierFor(token);
  } catch (error) {
    console.log(`remove device error = ${safeMessage(error)}`);
    return;
  }
  try {
    const result = await client.mutate({
      mutation: REMOVE_DEVICE_IDENTIFIER,
      variables: { studentAccountId: studentId, identifier },
    });
    console.log('remove device result =', result.data?.removeDeviceIdentifier ?? null);
  } catch (error) {
    console.log(`remove device error = ${errorText(error)}`);
  }
}
