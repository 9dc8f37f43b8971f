import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

// A packaged picture in several widths (asset modules, any order): the device draws the
// smallest that fills the box at the screen's density.
type Props = {
  sizes: readonly number[];
  style?: StyleProp<ImageStyle>;
  // Once the picture has loaded or failed.
  onSettled?: () => void;
  testID?: string;
};

// expo-image resolves asset modules inside a source list (with each one's width and
// height) as it does a single one; only its types don't say so.
const asSources = (sizes: readonly number[]) => sizes as unknown as ImageSource[];

// An empty text alternative: the picture is decorative, and says nothing in any language.
const DECORATIVE = '';

export function SizedPicture({ sizes, style, onSettled, testID }: Props) {
  return (
    <Image
      source={asSources(sizes)}
      style={style}
      contentFit="cover"
      responsivePolicy="static"
      loading="eager"
      onLoad={onSettled}
      onError={onSettled}
      testID={testID}
      // The carousel's pictures are decorative: an empty text alternative says so.
      accessible={false}
      accessibilityLabel={DECORATIVE}
    />
  );
}
