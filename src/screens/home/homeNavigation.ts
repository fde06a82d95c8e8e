import { type AppNavigation } from '../../app/navigation/types';

/** What the home sections need of the screen's navigation handle. */
export type HomeNavigation = Pick<AppNavigation, 'navigate'>;
