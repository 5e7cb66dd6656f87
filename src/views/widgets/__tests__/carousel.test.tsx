/*
 * Drives the Carousel through fake time and hand-built touch events, then reads the result from
 * two places: the lit dot and the strip's horizontal offset. Each test first calls show, which
 * renders the items and reports a width, because the offsets are checked as multiples of that
 * width. With several items the strip rests at -300 for the first, -600 for the second and so on,
 * as a clone sits in front.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CAROUSEL_INTERVAL_MS, CAROUSEL_TRANSITION_MS, Carousel } from '../carousel';

const WIDTH = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * state updates before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function show(items: string[]) {
  render(
    <Carousel
      items={items}
      renderItem={(item) => <Text>{item}</Text>}
      dotsBottom={10}
      testID="carousel"
    />,
  );
  // The test renderer performs no layout, so the width has to be delivered by hand.
  await act(async () =>
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 100 } },
    }),
  );
}

/** Which dot is lit. */
const lit = () =>
  screen
    .getAllByTestId('carousel-dot', { includeHiddenElements: true })
    .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#FFFFFF');

const shift = () => {
  const strip = screen.getByTestId('carousel-strip');
  const { transform } = StyleSheet.flatten(strip.props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};

/** Drags the strip by `dx` through the responder system, the way a finger does. */
function drag(dx: number) {
  const strip = screen.getByTestId('carousel-strip');
  // Builds an event with the touch history that React Native's PanResponder reads; `from` and `to`
  // are offsets from the touch's start at x = 150. Timestamps must grow from move to move, as one
  // already accounted for is ignored.
  const touch = (from: number, to: number, timestamp: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 150,
          startPageY: 50,
          startTimeStamp: 0,
          currentPageX: 150 + to,
          currentPageY: 50,
          currentTimeStamp: timestamp,
          previousPageX: 150 + from,
          previousPageY: 50,
          previousTimeStamp: timestamp - 100,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 150 + to, pageY: 50, timestamp },
  });
  return {
    // The first 10 px only claim the touch, as they do for a finger.
    start: () => {
      const claim = Math.sign(dx) * 10;
      // The capture phase comes first and takes the move into account.
      strip.props.onMoveShouldSetResponderCapture(touch(0, claim, 1000));
      expect(strip.props.onMoveShouldSetResponder(touch(0, claim, 1000))).toBe(true);
      strip.props.onResponderGrant(touch(0, claim, 1000));
      strip.props.onResponderMove(touch(claim, dx, 1100));
    },
    // Held still for a while before letting go: no flick.
    end: () => strip.props.onResponderRelease(touch(dx, dx, 5000)),
  };
}

describe('Carousel', () => {
  it('turns every 3 s over 0.3 s and wraps from the last item to the first', async () => {
    await show(['A', 'B', 'C']);
    expect(lit()).toBe(0);
    expect(shift()).toBe(-WIDTH);

    await advance(CAROUSEL_INTERVAL_MS - 1);
    expect(lit()).toBe(0);
    // The missing millisecond starts the turn and the rest lets it finish.
    await advance(1 + CAROUSEL_TRANSITION_MS);
    expect(lit()).toBe(1);
    expect(shift()).toBe(-2 * WIDTH);

    await advance(2 * (CAROUSEL_INTERVAL_MS + CAROUSEL_TRANSITION_MS));
    // Past the last item onto the first one's clone, then back on the first itself.
    expect(lit()).toBe(0);
    expect(shift()).toBe(-WIDTH);
  });

  it('holds while dragged and turns to the neighbour it was dragged towards', async () => {
    await show(['A', 'B', 'C']);
    const gesture = drag(-130);
    await act(async () => gesture.start());
    // Of the 130 px dragged, 10 went into claiming the touch, so the strip moves 120: from -300 to
    // -420.
    expect(shift()).toBe(-WIDTH - 120);
    // Three intervals pass with the finger down, and none may turn the page.
    await advance(3 * CAROUSEL_INTERVAL_MS);
    expect(lit()).toBe(0);

    await act(async () => gesture.end());
    await advance(CAROUSEL_TRANSITION_MS);
    expect(lit()).toBe(1);
    // Autoplay goes on from there.
    await advance(CAROUSEL_INTERVAL_MS + CAROUSEL_TRANSITION_MS);
    expect(lit()).toBe(2);
  });

  it('wraps backwards when the first item is dragged to the right', async () => {
    await show(['A', 'B', 'C']);
    const gesture = drag(120);
    await act(async () => gesture.start());
    await act(async () => gesture.end());
    await advance(CAROUSEL_TRANSITION_MS);
    expect(lit()).toBe(2);
    // The third item rests at -900, not at the leading clone's 0 where a backward turn ends.
    expect(shift()).toBe(-3 * WIDTH);
  });

  it('stands still with a single item and shows no dots', async () => {
    await show(['A']);
    await advance(3 * CAROUSEL_INTERVAL_MS);
    // Hidden elements are included, or dots hidden from accessibility would pass as absent.
    expect(screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(
      0,
    );
    // toBe tells -0 from 0, and a negated zero offset would fail without Math.abs.
    expect(Math.abs(shift())).toBe(0);
  });
});
