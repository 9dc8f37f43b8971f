import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  bounceInOut,
  EASE_IN_OUT_POINTS,
  visiblePages,
  type PagerCurve,
  type PagerMove,
} from './mapSelection';

const CURVES: Record<PagerCurve, (t: number) => number> = {
  easeInOut: Easing.bezier(...EASE_IN_OUT_POINTS),
  bounceInOut,
};

type Props = {
  count: number;
  width: number;
  height: number;
  move: PagerMove | null;
  renderPage: (index: number) => React.ReactNode;
};

// One card per page, moved only by the page (pin taps, the opening selection): there
// is no swipe. Only the pages in view are mounted, so a catalogue of thousands costs
// no more than one of a few dozen. The animated value only runs the curve; nothing
// is bound to it, because Animated stops a value's animation whenever the last view
// bound to it goes away, which here happens as pages scroll out of view.
export function MapCardPager({ count, width, height, move, renderPage }: Props) {
  const [driver] = useState(() => new Animated.Value(0));
  const [position, setPosition] = useState(0);

  useEffect(() => {
    const id = driver.addListener(({ value }) => setPosition(value));
    return () => driver.removeListener(id);
  }, [driver]);

  useEffect(() => {
    if (!move) return;
    const animation = Animated.timing(driver, {
      toValue: move.page,
      duration: move.durationMs,
      easing: CURVES[move.curve],
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [move, driver]);

  return (
    <View style={[styles.pager, { width, height }]}>
      {visiblePages(position)
        .filter((page) => page < count)
        .map((page) => (
          <View
            key={page}
            style={[
              styles.page,
              { width, height, transform: [{ translateX: (page - position) * width }] },
            ]}
          >
            <PageContent page={page} renderPage={renderPage} />
          </View>
        ))}
    </View>
  );
}

// A card is drawn once per page, not at every frame of the pager's movement.
const PageContent = memo(function PageContent({
  page,
  renderPage,
}: {
  page: number;
  renderPage: (index: number) => React.ReactNode;
}) {
  return renderPage(page);
});

const styles = StyleSheet.create({
  pager: { overflow: 'hidden', pointerEvents: 'box-none' },
  page: { position: 'absolute', left: 0, top: 0 },
});
