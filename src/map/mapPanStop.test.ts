import { createPanStop } from './mapPanStop';

describe('the pan stop', () => {
  it('puts the camera back where the last finger left it, ignoring the fling after and taps', () => {
    const stop = createPanStop();
    stop.touchStart();
    stop.cameraMoved([-7.5, 40.28]);
    stop.touchStart(); // a second finger
    stop.cameraMoved([-7.51, 40.29]);
    expect(stop.touchEnd(1)).toBeNull();
    stop.cameraMoved([-7.52, 40.3]); // still pinching with one finger
    expect(stop.touchEnd(0)).toEqual([-7.52, 40.3]);
    stop.cameraMoved([-7.6, 40.4]); // the fling
    stop.touchStart();
    expect(stop.touchEnd(0)).toBeNull();
  });
});
