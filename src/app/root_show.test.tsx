import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { createRoot } from './root_show';

// The root draws its plain screen first and the app after, as a transition, whether start-up
// ends before or after the root is mounted.

function makeRoot(app: (value: string) => React.ReactElement = (value) => <Text>{value}</Text>) {
  const drawn: string[] = [];
  const root = createRoot<string>(
    (value) => {
      drawn.push(value);
      return app(value);
    },
    () => {
      drawn.push('splash');
      return <Text>splash</Text>;
    },
  );
  return { ...root, drawn };
}

describe('the app root', () => {
  it.each([
    ['before the root is mounted', true],
    ['after the root is mounted', false],
  ])('shown %s: the plain screen first, then the app', (_, early) => {
    const { Root, show, drawn } = makeRoot();
    if (early) show('app');
    render(<Root />);
    if (!early) {
      expect(screen.getByText('splash')).toBeTruthy();
      act(() => show('app'));
    }
    expect(screen.getByText('app')).toBeTruthy();
    expect(drawn[0]).toBe('splash');
    expect(drawn).toContain('app');
  });

  it.each([
    ['before the root is mounted', true],
    ['after the root is mounted', false],
  ])(
    'shown %s: a transition, so an app that is not ready keeps the plain screen',
    async (_, early) => {
      // A render that is not a transition would show the nearest fallback instead.
      const never = new Promise<string>(() => undefined);
      function Waits() {
        return <Text>{use(never)}</Text>;
      }
      const { Root, show } = makeRoot(() => <Waits />);
      if (early) show('app');
      await renderAsync(
        <Suspense fallback={<Text>fallback</Text>}>
          <Root />
        </Suspense>,
      );
      if (!early) await act(async () => show('app'));
      // What is drawn: a suspended tree keeps hidden copies that queries would still find.
      const drawn = JSON.stringify(screen.toJSON());
      expect(drawn).toContain('splash');
      expect(drawn).not.toContain('fallback');
    },
  );
});
