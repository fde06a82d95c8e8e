import { type NavigationProp } from '@react-navigation/native';

import { type HomeStackParamList } from '../../app/navigation/types';

/** What the home sections need of the screen's navigation handle. */
export type HomeNavigation = Pick<NavigationProp<HomeStackParamList>, 'navigate'>;
