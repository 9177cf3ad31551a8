// The bundle-size floor: an empty app on the same navigation stack as Vantora (stack,
// drawer, top tabs, gestures, safe area), showing one text, with a second tab to press. Exported by the benchmark from
// a temporary copy of the project whose entry is this file.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createMaterialTopTabNavigator();

function Only() {
  return <Text testID="floor-text">Floor</Text>;
}

function Second() {
  return <Text>Second</Text>;
}

// Two tabs: the bench presses the second, as it presses one of the app's.
function Sections() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Only" component={Only} options={{ tabBarAccessibilityLabel: 'Only' }} />
      <Tabs.Screen
        name="Second"
        component={Second}
        options={{ tabBarAccessibilityLabel: 'Second' }}
      />
    </Tabs.Navigator>
  );
}

function Main() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Sections" component={Sections} />
    </Drawer.Navigator>
  );
}

function FloorApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(FloorApp);
