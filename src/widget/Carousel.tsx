import { ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '@/theme';
import { hiddenIcon } from './hiddenIcon';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_TRANSITION_MS = 800;
/** Material's standard "fast out, slow in" curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

const ASPECT_RATIO = 16 / 9;
/** A swipe that travels a quarter of the width moves on; a shorter one springs back. */
const SWIPE_FRACTION = 0.25;
const DRAG_START_PX = 8;

type Step = -1 | 0 | 1;

// Shared lists, so that a drag redraws only when the neighbours drawn change.
const BOTH_NEIGHBOURS: readonly Step[] = [-1, 1];
const NEXT_ONLY: readonly Step[] = [1];
const PREVIOUS_ONLY: readonly Step[] = [-1];
const NONE: readonly Step[] = [];

type Props<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Names the carousel and its pause button ("Offers", "Pause Offers"). */
  accessibilityLabel: string;
  testID?: string;
};

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * A 16:9 carousel showing one item at a time. It starts at the first item, moves on by itself
 * every four seconds, wraps endlessly and follows a horizontal swipe. At rest only the current item
 * is drawn; its neighbours join while it moves. A button pauses the movement and starts it again,
 * for whoever needs longer to read an item.
 */
export function Carousel<T>({ items, renderItem, accessibilityLabel, testID }: Props<T>) {
  const count = items.length;
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [neighbours, setNeighbours] = useState<readonly Step[]>(NONE);
  const [dragging, setDragging] = useState(false);
  const [paused, setPaused] = useState(false);
  // react-native-web has no useAnimatedValue: one value made once per carousel.
  const [offset] = useState(() => new Animated.Value(0));

  const settle = useCallback(
    (step: Step) => {
      offset.setValue(0);
      setIndex((current) => wrap(current + step, Math.max(count, 1)));
      setNeighbours(NONE);
    },
    [count, offset],
  );

  const slide = useCallback(
    (step: Step) => {
      Animated.timing(offset, {
        toValue: -step * width,
        duration: CAROUSEL_TRANSITION_MS,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) settle(step);
      });
    },
    [offset, settle, width],
  );

  const moveOn = useCallback(() => {
    setNeighbours(NEXT_ONLY);
    slide(1);
  }, [slide]);

  useEffect(() => {
    if (count < 2 || width === 0 || dragging || paused) return;
    const timer = setInterval(moveOn, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width, dragging, paused, moveOn]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          count > 1 && Math.abs(dx) > DRAG_START_PX && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          setDragging(true);
        },
        onPanResponderMove: (_, { dx }) => {
          const toward: Step = dx < 0 ? 1 : -1;
          // With two items the one neighbour is drawn on the side the finger is heading to.
          const wanted: readonly Step[] = count > 2 ? BOTH_NEIGHBOURS : toward === 1 ? NEXT_ONLY : PREVIOUS_ONLY;
          setNeighbours(wanted);
          offset.setValue(Math.max(-width, Math.min(width, dx)));
        },
        onPanResponderRelease: (_, { dx }) => {
          setDragging(false);
          const far = Math.abs(dx) > width * SWIPE_FRACTION;
          slide(far ? (dx < 0 ? 1 : -1) : 0);
        },
        onPanResponderTerminate: () => {
          setDragging(false);
          slide(0);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [count, offset, slide, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const shown = count === 0 ? 0 : wrap(index, count);
  const steps: readonly Step[] = [0, ...neighbours];

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      role="region"
      aria-roledescription="carousel"
      aria-label={accessibilityLabel}
      testID={testID}
    >
      {width > 0 && count > 0 && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
          {...swipe.panHandlers}
        >
          {steps.map((step) => {
            const itemIndex = wrap(shown + step, count);
            return (
              <View
                key={itemIndex}
                style={[styles.page, { left: step * width, width }]}
                aria-hidden={step !== 0}
                testID={testID && step === 0 ? `${testID}-current` : undefined}
              >
                {renderItem(items[itemIndex], itemIndex)}
              </View>
            );
          })}
        </Animated.View>
      )}
      {count > 1 && (
        <IconButton
          icon={hiddenIcon(paused ? 'play' : 'pause')}
          size={16}
          mode="contained"
          containerColor={colors.black54}
          iconColor={colors.white}
          accessibilityLabel={`${paused ? 'Play' : 'Pause'} ${accessibilityLabel}`}
          onPress={() => setPaused((was) => !was)}
          style={styles.pause}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: ASPECT_RATIO, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  pause: { position: 'absolute', right: 4, bottom: 4, margin: 0 },
});
