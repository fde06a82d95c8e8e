// Metro needs literal paths, so each bitmap is required by name here.
import { type ImageSourcePropType } from 'react-native';

import { type PictureName } from './pictureFiles';

export const pictureSources: Record<PictureName, ImageSourcePropType> = {
  attendance100: require('./attendance-100.png'),
  shieldWinking: require('./shield-winking.png'),
  shieldLogo: require('./shield-logo.png'),
};
