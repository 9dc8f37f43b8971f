import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SplashVideoProps } from './splashVideoProps';

// The web export's page carries the splash video itself, with a small script that
// starts it (public/splash.js), so the first frame doesn't wait for the app's code:
// scripts/lib/webExport.mjs writes both into index.html. The app takes the element over
// here; a page without them (the development server) gets the same element and script.
export const SPLASH_VIDEO_ID = 'splash-video';
const SHOWN_EVENT = 'splashshown';

function pageVideo(): HTMLVideoElement {
  const found = document.getElementById(SPLASH_VIDEO_ID);
  if (found instanceof HTMLVideoElement) return found;
  const video = document.createElement('video');
  video.id = SPLASH_VIDEO_ID;
  video.src = require('../../assets/splashscreen.mp4');
  video.preload = 'auto';
  video.style.opacity = '0';
  video.style.transition = 'opacity 100ms linear';
  document.body.appendChild(video);
  const script = document.createElement('script');
  script.src = '/splash.js';
  document.head.appendChild(script);
  return video;
}

// The page's own style places the video before the app's code runs; from then on the
// app gives it the box.
function fitVideo({ style }: HTMLVideoElement, box: SplashVideoProps['box']): void {
  style.position = 'static';
  style.margin = '0';
  style.width = `${box.width}px`;
  style.height = `${box.height}px`;
  style.objectFit = 'contain';
}

export function SplashVideo({ box, onShown }: SplashVideoProps) {
  const holder = useRef<View>(null);
  const video = useRef<HTMLVideoElement | null>(null);

  // Moved under the splash page, the video lies beneath the pages that grow over it.
  useLayoutEffect(() => {
    const element = pageVideo();
    video.current = element;
    (holder.current as unknown as HTMLElement | null)?.appendChild(element);
    return () => {
      element.pause();
      element.remove();
    };
  }, []);

  useLayoutEffect(() => {
    if (video.current) fitVideo(video.current, box);
  }, [box]);

  useEffect(() => {
    const element = video.current;
    if (!element || !onShown) return;
    if (element.dataset.shown) {
      onShown();
      return;
    }
    element.addEventListener(SHOWN_EVENT, onShown, { once: true });
    return () => element.removeEventListener(SHOWN_EVENT, onShown);
  }, [onShown]);

  return <View ref={holder} testID="splash-video-box" />;
}
