import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CachedImage } from './CachedImage';
import { customCacheManager } from '../platform/imageCache';

jest.mock('../platform/imageCache', () => ({
  customCacheManager: {
    acquire: jest.fn(async () => 'file:///cache/customCacheKey/1'),
    release: jest.fn(),
  },
}));

const fallback = <Text>sem foto</Text>;
const URL = 'https://127.0.0.1/M01.jpg';

describe('CachedImage', () => {
  it.each(['', 'file:///data/M01.jpg', 'gs://bucket/M01.jpg'])(
    'shows the fallback for %j without fetching it',
    async (uri) => {
      await renderAsync(<CachedImage uri={uri} fallback={fallback} testID="photo" />);
      expect(screen.getByText('sem foto')).toBeTruthy();
      expect(screen.queryByTestId('photo')).toBeNull();
      expect(customCacheManager.acquire).not.toHaveBeenCalledWith(uri);
    },
  );

  it("shows the cache's copy, with no disk copy of expo-image's own, and lets go of it", async () => {
    const { unmountAsync } = await renderAsync(
      <CachedImage uri={URL} fallback={fallback} testID="photo" />,
    );
    const image = await screen.findByTestId('photo');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/customCacheKey/1' }),
    ]);
    expect(image.props.cachePolicy).toBe('memory');
    await unmountAsync();
    expect(customCacheManager.release).toHaveBeenCalledWith(URL);
  });

  it('falls back when the image fails', async () => {
    const onError = jest.fn();
    await renderAsync(
      <CachedImage uri={URL} fallback={fallback} testID="photo" onError={onError} />,
    );
    await fireEventAsync(await screen.findByTestId('photo'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('photo-fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the thumbnail first, then the full image when it fails, then the fallback', async () => {
    const onError = jest.fn();
    const thumbnail = 'https://127.0.0.1/M01_400x400.jpg';
    await renderAsync(
      <CachedImage
        uri={URL}
        thumbnailUri={thumbnail}
        fallback={fallback}
        testID="photo"
        onError={onError}
      />,
    );
    const fails = async () =>
      fireEventAsync(await screen.findByTestId('photo'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      });
    await screen.findByTestId('photo');
    expect(customCacheManager.acquire).toHaveBeenLastCalledWith(thumbnail);
    await fails();
    await screen.findByTestId('photo');
    expect(customCacheManager.acquire).toHaveBeenLastCalledWith(URL);
    expect(onError).not.toHaveBeenCalled();
    await fails();
    expect(screen.getByTestId('photo-fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
