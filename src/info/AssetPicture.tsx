import { useState } from 'react';
import { Image, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

type LoadEvent = {
  nativeEvent: {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
};

// The picture's own proportions, as native (source) and the web (the <img>) report them.
function aspectOf({ nativeEvent }: LoadEvent): number | undefined {
  const width = nativeEvent.source?.width ?? nativeEvent.target?.naturalWidth;
  const height = nativeEvent.source?.height ?? nativeEvent.target?.naturalHeight;
  return width && height ? width / height : undefined;
}

// A packaged picture as wide as its margins allow, at its own proportions. The size
// is set outright: left to itself, the web draws a packaged picture at its pixel size.
export function AssetPicture({
  source,
  style,
  testID,
  accessibilityLabel,
}: {
  source: ImageSourcePropType;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [width, setWidth] = useState(0);
  const [aspect, setAspect] = useState(4 / 3);
  return (
    <View style={style} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Image
        source={source}
        resizeMode="contain"
        testID={testID}
        // Without a text alternative the picture is decorative.
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        onLoad={(event) => {
          const next = aspectOf(event as unknown as LoadEvent);
          if (next) setAspect(next);
        }}
        style={{ width, height: width / aspect }}
      />
    </View>
  );
}
