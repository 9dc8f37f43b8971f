import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// Replaced by the cache-backed image of the image-cache port. Only http(s)
// addresses are ever fetched.
export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  opacity?: number;
  fallback?: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

export function isFetchableUrl(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

export function CachedImage({ uri, style, contentFit = 'cover', fallback, testID, opacity }: CachedImageProps) {
  const [failed, setFailed] = useState(false);
  if (!isFetchableUrl(uri) || failed)
    return <View style={style as StyleProp<ViewStyle>}>{fallback}</View>;
  return (
    <Image
      source={{ uri, cacheKey: uri }}
      style={[style, { opacity }]}
      contentFit={contentFit}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}
