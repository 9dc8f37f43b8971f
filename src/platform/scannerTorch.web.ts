import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function hasTorch(video: HTMLVideoElement): boolean {
  const stream = video.srcObject;
  if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) return false;
  const track = stream.getVideoTracks()[0];
  return (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
}

// Only some phone browsers let a page drive the torch; desktops and emulated cameras
// don't, and there the button stays hidden. The camera's stream is read from the
// <video> element that expo-camera draws inside the given view.
export function useTorchAvailable(camera: RefObject<View | null>): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    const root = camera.current as unknown as HTMLElement | null;
    const video = root?.querySelector?.('video');
    if (!video) return;
    const check = () => setAvailable(hasTorch(video));
    video.addEventListener('loadedmetadata', check);
    check();
    return () => video.removeEventListener('loadedmetadata', check);
  }, [camera]);
  return available;
}
