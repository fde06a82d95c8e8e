// On a phone the root view shows behind screens while they slide and around the keyboard: in
// dark it takes the page's colour; in light it keeps the system's own.
import * as SystemUI from 'expo-system-ui';

import { log } from './log';
import { type PageAppearance } from './pageAppearance.types';

export const showPageAppearance = ((scheme, background) => {
  SystemUI.setBackgroundColorAsync(scheme === 'dark' ? background : null).catch((error: unknown) =>
    log.info("The root view's colour was not set:", error),
  );
}) satisfies PageAppearance;
