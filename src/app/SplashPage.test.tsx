import { act, renderAsync } from '@testing-library/react-native';
import type { VideoPlayerStatus } from 'expo-video';

import { SplashPage } from './SplashPage';

type Listener = (event: { status: VideoPlayerStatus }) => void;

const mockPlayer = {
  status: 'idle' as VideoPlayerStatus,
  loop: false,
  muted: false,
  play: jest.fn(),
  listeners: [] as Listener[],
  addListener(_event: 'statusChange', listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => {} };
  },
};

jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: unknown, setup: (player: typeof mockPlayer) => void) => {
    setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));
jest.mock('../platform/orientation', () => ({ lockPortrait: () => {} }));

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer.play.mockClear();
  mockPlayer.listeners = [];
});
afterEach(() => jest.useRealTimers());

describe('the splash video', () => {
  it.each<[string, VideoPlayerStatus, VideoPlayerStatus | null]>([
    ['was ready before the page listened', 'readyToPlay', null],
    ['becomes ready later', 'loading', 'readyToPlay'],
  ])('plays, muted and looping, when the player %s', async (_case, initial, later) => {
    mockPlayer.status = initial;
    await renderAsync(<SplashPage />);
    if (later)
      await act(async () => mockPlayer.listeners.forEach((tell) => tell({ status: later })));
    await act(async () => jest.advanceTimersByTime(10));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer).toMatchObject({ loop: true, muted: true });
  });

  it('stays dark while the video cannot play', async () => {
    mockPlayer.status = 'error';
    await renderAsync(<SplashPage />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
