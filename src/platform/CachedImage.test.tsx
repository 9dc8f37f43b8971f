import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CachedImage } from './CachedImage';

const fallback = <Text>sem foto</Text>;

describe('CachedImage', () => {
  it.each(['', 'file:///data/M01.jpg', 'gs://bucket/M01.jpg'])(
    'shows the fallback for %j without fetching it',
    async (uri) => {
      await render(<CachedImage uri={uri} fallback={fallback} testID="photo" />);
      expect(screen.getByText('sem foto')).toBeTruthy();
      expect(screen.queryByTestId('photo')).toBeNull();
    },
  );

  it("keeps a web image in expo-image's disk cache, and falls back when it fails", async () => {
    const onError = jest.fn();
    await render(
      <CachedImage
        uri="https://127.0.0.1/M01.jpg"
        fallback={fallback}
        testID="photo"
        onError={onError}
      />,
    );
    const image = screen.getByTestId('photo');
    expect(image.props.cachePolicy).toBe('disk');
    await fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('photo-fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
