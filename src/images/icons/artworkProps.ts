import {
  type AccessibilityProps,
  type ImageStyle,
  Platform,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ArtworkProps = {
  width?: number;
  height?: number;
  color?: string;
  opacity?: number;
  style?: StyleProp<ViewStyle | ImageStyle>;
  testID?: string;
};

export type Size = { readonly width: number; readonly height: number };

/**
 * The box to draw in: both sides as given, or the missing one from the design's aspect ratio,
 * rounded to whole units (react-native-svg truncates fractional sizes).
 */
export function fitSize(design: Size, width?: number, height?: number): Size {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) {
    return { width, height: Math.round((width * design.height) / design.width) };
  }
  if (height !== undefined) {
    return { width: Math.round((height * design.width) / design.height), height };
  }
  return design;
}

// Artwork is decoration: screen readers skip it. The web build gets the ARIA form because
// react-native-svg hands unknown props straight to the DOM element.
export const decorative: AccessibilityProps = Platform.select<AccessibilityProps>({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no' },
});

// Image-only style keys mean nothing to a view and are ignored there.
export const asViewStyle = (style: ArtworkProps['style']) => style as StyleProp<ViewStyle>;
export const asImageStyle = (style: ArtworkProps['style']) => style as StyleProp<ImageStyle>;
