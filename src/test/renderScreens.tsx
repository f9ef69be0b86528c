// Renders screens on a real root stack, with an opener screen beneath them, as the app does.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoginPage } from '../login';
import { MainModel, MainModelProvider } from '../models/mainmodel';
import type { RootStackParamList } from '../navigation';
import { RegPage } from '../reg';
import { UserPage } from '../userPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <Text>opener</Text>;
}

/** Opens the given screen on top of an opener; returns the navigation handle. */
export function renderOnStack(first: keyof RootStackParamList) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <MainModelProvider model={new MainModel()}>
      <NavigationContainer ref={nav} onReady={() => nav.navigate(first as never)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomePage" component={Opener} />
          <Stack.Screen name="LoginPage" component={LoginPage} />
          <Stack.Screen name="RegPage" component={RegPage} />
          <Stack.Screen name="UserPage" component={UserPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </MainModelProvider>,
  );
  return {
    nav,
    routes: () => nav.getRootState()?.routes.map((r) => r.name),
  };
}
