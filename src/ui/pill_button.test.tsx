import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PillButton } from './pill_button';
import { PageFrame } from './screen';
import { colors } from './theme';

describe('PillButton', () => {
  it('is one button named by its words; a press reaches its handler once', async () => {
    const onPress = jest.fn();
    render(
      <PillButton
        label="View Making Numbers"
        icon="video-call"
        onPress={onPress}
        textSize={14}
        style={{ width: 220, gap: 5, marginVertical: 8 }}
        testID="pill"
      />,
    );
    // The icon's font settles on its own.
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: 'View Making Numbers' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller places it; the pill keeps its own look.
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style)).toMatchObject({
      width: 220,
      gap: 5,
      marginVertical: 8,
      borderRadius: 20,
      backgroundColor: colors.accent,
    });
  });
});

describe('PageFrame', () => {
  it.each([
    [undefined, colors.white],
    [false, colors.white],
    [true, colors.lightPage],
  ] as const)('light %s fills the page on %s', (light, ground) => {
    render(
      <PageFrame light={light} testID="frame">
        <Text>inside</Text>
      </PageFrame>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: ground,
    });
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
