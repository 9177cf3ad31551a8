import { PULL_MAX, PULL_SLOP, PULL_TRIGGER, pullGesture } from './pull_gesture';

type Step = [x: number, y: number];

/** One touch from (0, 0) through `moves`: each move's indicator distance, and whether it refreshed. */
function touch(moves: Step[], atTop = true) {
  const gesture = pullGesture();
  gesture.start(0, 0, atTop);
  const distances = moves.map(([x, y]) => gesture.move(x, y));
  return { distances, refreshed: gesture.end() };
}

const FAR = PULL_SLOP + 2 * PULL_TRIGGER;

describe('pullGesture', () => {
  it.each<[string, boolean, Step[], boolean]>([
    [
      'a long pull down at the top',
      true,
      [
        [0, 20],
        [0, FAR],
      ],
      true,
    ],
    [
      'a pull just short of the trigger',
      false,
      [
        [0, 20],
        [0, FAR - 1],
      ],
      true,
    ],
    [
      'a pull taken back up before letting go',
      false,
      [
        [0, 20],
        [0, FAR],
        [0, 10],
      ],
      true,
    ],
    [
      'a pull down when the column is scrolled',
      false,
      [
        [0, 20],
        [0, FAR],
      ],
      false,
    ],
    [
      'a scroll up first, then down',
      false,
      [
        [0, -20],
        [0, FAR],
      ],
      true,
    ],
    [
      'a swipe sideways first, then down',
      false,
      [
        [30, 10],
        [30, FAR],
      ],
      true,
    ],
  ])('%s (refreshes: %s)', (_name, want, moves, atTop) => {
    expect(touch(moves, atTop).refreshed).toBe(want);
  });

  it('moves the indicator at half the finger, within its reach; nothing within the slop', () => {
    const { distances } = touch([
      [0, PULL_SLOP - 1],
      [0, PULL_SLOP + 20],
      [0, 1000],
    ]);
    expect(distances).toEqual([null, 10, PULL_MAX]);
  });

  it('a cancelled pull does not refresh, and the next touch starts afresh', () => {
    const gesture = pullGesture();
    gesture.start(0, 0, true);
    gesture.move(0, FAR);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    gesture.start(0, 100, true);
    gesture.move(0, 100 + FAR);
    expect(gesture.end()).toBe(true);
  });
});
