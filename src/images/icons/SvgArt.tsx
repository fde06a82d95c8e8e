import { type ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { type ArtworkProps, asViewStyle, decorative, fitSize, type Size } from './artworkProps';

type SvgArtProps = Omit<ArtworkProps, 'color'> & {
  design: Size;
  children: ReactNode;
  viewBox?: string;
  preserveAspectRatio?: SvgProps['preserveAspectRatio'];
};

/** The frame every drawing shares: size from the design, decoration-only, pass-through style. */
export function SvgArt({
  design,
  viewBox = `0 0 ${design.width} ${design.height}`,
  preserveAspectRatio,
  width,
  height,
  opacity,
  style,
  testID,
  children,
}: SvgArtProps) {
  const size = fitSize(design, width, height);
  return (
    <Svg
      {...decorative}
      testID={testID}
      width={size.width}
      height={size.height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      opacity={opacity}
      style={asViewStyle(style)}
    >
      {children}
    </Svg>
  );
}
