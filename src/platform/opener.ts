// The system's opener of addresses (browser, maps, store pages, mail and phone links),
// and the dialer. React Native's Linking serves all three platforms.
import { Linking, Platform } from 'react-native';

export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}

/** Calls a number, asking the parent to confirm first where the platform can. */
export async function callNumber(number: string): Promise<void> {
  const digits = number.replace(/[^\d+*#,;]/g, '');
  // iOS's telprompt: asks before dialing; Android's dialer always shows the number first.
  const scheme = Platform.OS === 'ios' ? 'telprompt:' : 'tel:';
  await Linking.openURL(`${scheme}${digits}`);
}
