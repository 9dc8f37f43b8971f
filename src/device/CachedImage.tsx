import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { customCacheManager } from '../platform/imageCache';
import { useImageCandidates } from '../platform/imageCandidates';
import { isFetchableUrl } from '../platform/imageCacheRules';

export { isFetchableUrl };

export type CachedImageProps = {
  uri: string;
  // A smaller copy, shown instead when it loads; the full image is shown when it fails.
  thumbnailUri?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  opacity?: number;
  tintColor?: string;
  // Shown instead of the image when the address is not a web address or fails.
  fallback?: React.ReactNode;
  testID?: string;
  // What a screen reader says for the picture. Without it the picture is decorative
  // and hidden from assistive technology.
  accessibilityLabel?: string;
  onError?: () => void;
};

// What to show for a web address: the cache's copy once it is ready.
function useCachedSource(uri: string | null): string | null {
  const [source, setSource] = useState<{ uri: string; src: string } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let mounted = true;
    customCacheManager.acquire(uri).then((src) => {
      if (mounted) setSource({ uri, src });
    });
    return () => {
      mounted = false;
      customCacheManager.release(uri);
    };
  }, [uri]);
  return source && source.uri === uri ? source.src : null;
}

// A mural image through customCacheManager (imageCache.ts on phones, imageCache.web.ts
// in browsers). expo-image keeps no copy of its own on disk, so the cache's limits hold.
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
  const { current, fail } = useImageCandidates(uri, props.thumbnailUri);
  const src = useCachedSource(current ?? null);
  if (!current) {
    return (
      <View
        style={style as StyleProp<ViewStyle>}
        testID={testID ? `${testID}-fallback` : undefined}
      >
        {props.fallback}
      </View>
    );
  }
  // While the cache answers, the box keeps its place and stays empty.
  if (!src) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image
      source={{ uri: src }}
      cachePolicy="memory"
      recyclingKey={current}
      style={[style, opacity === undefined ? null : { opacity }]}
      contentFit={contentFit}
      tintColor={tintColor}
      accessible={accessibilityLabel !== undefined}
      // An empty text alternative tells the browser the picture is decorative.
      accessibilityLabel={accessibilityLabel ?? ''}
      onError={() => {
        if (fail()) props.onError?.();
      }}
      testID={testID}
    />
  );
}
