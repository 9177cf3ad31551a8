// The time-to-results floor among Expo apps: the same Expo and react-native-web as
// Vantora, fetching "/teerhome" once and showing one value. Exported by the benchmark from
// a temporary copy of the project whose entry is this file, with the app's build settings.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const API = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

function TrivialApp() {
  const [value, setValue] = useState('...');
  useEffect(() => {
    fetch(`${API}/teerhome`, {
      headers: { 'origin-from': 'vantora-app', 'Content-Type': 'application/json' },
    })
      .then((response) => response.json())
      .then((teer: { shiFRData: string }) => setValue(teer.shiFRData))
      .catch(() => setValue('failed'));
  }, []);
  return (
    <View testID="teer-card-Shillong Teer Result">
      <Text>{value}</Text>
    </View>
  );
}

registerRootComponent(TrivialApp);
