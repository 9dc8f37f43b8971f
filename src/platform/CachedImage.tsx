import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { isFetchableUrl } from './imageCacheRules';

export { isFetchableUrl };

export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  opacity?: number;
  tintColor?: string;
  // Shown instead of the image when the address is not a web address or fails.
  fallback?: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  onError?: () => void;
};

function FallbackBox({ style, fallback, testID }: CachedImageProps) {
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID ? `${testID}-fallback` : undefined}>
      {fallback}
    </View>
  );
}

// A mural image through customCacheManager: on phones, expo-image's disk cache.
export function CachedImage(props: CachedImageProps) {
  const {
    uri,
    style,
    contentFit = 'cover',
    opacity,
    tintColor,
    testID,
    accessibilityLabel,
  } = props;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!isFetchableUrl(uri) || failedUri === uri) return <FallbackBox {...props} />;
  return (
    <Image
      source={{ uri, cacheKey: uri }}
      cachePolicy="disk"
      recyclingKey={uri}
      style={[style, opacity === undefined ? null : { opacity }]}
      contentFit={contentFit}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
      onError={() => {
        setFailedUri(uri);
        props.onError?.();
      }}
      testID={testID}
    />
  );
}
