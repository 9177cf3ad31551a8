import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';
import { TitleBar } from './title_bar';

type Params = { Below: undefined; Top: undefined };
const Stack = createNativeStackNavigator<Params>();

function Below() {
  const navigation = useNavigation<{ navigate: (name: 'Top') => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('Top')}>
      <Text>Open</Text>
    </Pressable>
  );
}

function Top() {
  return <TitleBar title="Club Chart" />;
}

function renderStack(initialRouteName: keyof Params) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Top" component={Top} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('TitleBar', () => {
  it('shows the title in white on the accent bar, and its back arrow closes the page', async () => {
    renderStack('Below');
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Club Chart')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(
      colors.accent,
    );
    expect(StyleSheet.flatten(screen.getByTestId('title-bar-title').props.style).color).toBe(
      colors.white,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Open')).toBeOnTheScreen();
    expect(screen.queryByText('Club Chart')).not.toBeOnTheScreen();
  });

  it('does nothing on a page with nothing below it', () => {
    renderStack('Top');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Club Chart')).toBeOnTheScreen();
  });
});
