import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CachedImageProps } from './CachedImage';
import { customCacheManager } from './imageCache.web';
import { isFetchableUrl } from './imageCacheRules';

export type { CachedImageProps };
export { isFetchableUrl };

// What to show for a web address: the cache's object URL once it is ready.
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

// A mural image through customCacheManager: in browsers, the Cache API store.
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
  const fetchable = isFetchableUrl(uri);
  const src = useCachedSource(fetchable ? uri : null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!fetchable || failedUri === uri) {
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
