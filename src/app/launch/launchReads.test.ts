import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeItem } from '@/services/storage';

import { readEarly, takeLaunchReads } from './launchReads';

beforeEach(() => AsyncStorage.clear());

describe("the launch's reads", () => {
  it('go by what was read early at the first launch, and read afresh at a restart', async () => {
    await storeItem('language', 'Français');
    const early = readEarly();
    // A change after the early read is not seen by the first launch, which goes by the start's.
    await storeItem('language', 'Deutsch');
    expect(takeLaunchReads()).toBe(early);
    await expect(takeLaunchReads()).resolves.toMatchObject({ language: 'Deutsch' });
    // The start's reads stay the same for whoever else asks for them.
    expect(readEarly()).toBe(early);
    await expect(early).resolves.toMatchObject({ language: 'Français' });
  });
});
