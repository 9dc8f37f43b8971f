// Where the map's camera goes back to when the visitor lifts the last finger: the
// centre the gesture itself reached. MapLibre carries a pan on as a fling after the
// finger leaves, and MapLibre React Native 11.5 has no setting to turn that off; a
// jump to the gesture's last centre cancels the fling (any camera move does), so the
// map stays where the finger left it.

export type Centre = [longitude: number, latitude: number];

export function createPanStop() {
  let touching = false;
  let gestureCentre: Centre | null = null;
  return {
    touchStart(): void {
      touching = true;
    },
    // Camera changes while a finger is down are the gesture's; after, the fling's.
    cameraMoved(centre: Centre): void {
      if (touching) gestureCentre = centre;
    },
    // The centre to jump back to once the last finger is up, if the gesture moved.
    touchEnd(fingersLeft: number): Centre | null {
      if (fingersLeft > 0) return null;
      const centre = gestureCentre;
      touching = false;
      gestureCentre = null;
      return centre;
    },
  };
}
