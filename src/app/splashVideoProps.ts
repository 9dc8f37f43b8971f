export type SplashVideoProps = {
  // The box the video fills: the largest 9:16 box that fits the screen.
  box: { width: number; height: number };
  // Once the video plays and shows.
  onShown?: () => void;
};
