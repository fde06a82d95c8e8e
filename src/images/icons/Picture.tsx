import { type ComponentType } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import { type ArtworkProps, asImageStyle, decorative, fitSize } from './artworkProps';
import { type PictureName, pictureFiles } from './pictureFiles';
import { pictureSources } from './pictures';

/** A bitmap picture; a colour, when given, tints every opaque pixel. */
export function picture(
  name: PictureName,
  resizeMode: ImageResizeMode = 'contain',
): ComponentType<ArtworkProps> {
  const source = pictureSources[name];
  const design = pictureFiles[name].size;
  function Picture({ width, height, color, opacity, style, testID }: ArtworkProps) {
    const size = fitSize(design, width, height);
    return (
      <Image
        {...decorative}
        testID={testID}
        source={source}
        resizeMode={resizeMode}
        style={[
          { width: size.width, height: size.height, opacity, tintColor: color },
          asImageStyle(style),
        ]}
      />
    );
  }
  Picture.displayName = `Picture(${name})`;
  return Picture;
}
