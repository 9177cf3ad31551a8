import { render, screen } from '@testing-library/react-native';

import { createNativeAnimation } from './native';

// lottie-react-native's own JavaScript runs; its native view is the host element read here.
const animation = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
const lottieView = () =>
  screen.UNSAFE_root.find((n) => (n.type as unknown) === 'LottieAnimationView');

describe('animation adapter', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('plays the animation at once, full width, with loop %p → %p', (loop, loops) => {
    const { Animation } = createNativeAnimation();
    render(<Animation source={animation} height={120} loop={loop} />);
    const props = lottieView().props;
    // The native view is handed the animation's JSON itself.
    expect(JSON.parse(props.sourceJson)).toEqual(animation);
    expect(props).toMatchObject({ autoPlay: true, loop: loops });
    expect(lottieView()).toHaveStyle({ height: 120, width: '100%' });
  });
});
