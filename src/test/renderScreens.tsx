// Renders screens on a real root stack, with an opener screen beneath them, as the app does.
import { _getSpecs } from '../api/catalogue';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useBackPolicy, type BackStack } from '../platform/back';
import { MainModel, MainModelProvider } from '../models/mainmodel';
import type { RootStackParamList } from '../navigation';
import { SCREENS, type ScreenName } from '../screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <Text>opener</Text>;
}

/** The app root's back policy, around the stack. */
function WithBack({ stack, children }: { stack: BackStack; children: ReactNode }) {
  useBackPolicy(stack);
  return children;
}

/**
 * Opens the given screen on top of an opener standing in for the home screen (`home`: a part of
 * the home screen drawn in its place); returns the navigation handle.
 */
export function renderOnStack<N extends ScreenName>(
  first: N,
  params?: RootStackParamList[N],
  model = new MainModel(_getSpecs),
  { realHome = false, home }: { realHome?: boolean; home?: () => ReactNode } = {},
) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <MainModelProvider model={model}>
      <WithBack stack={nav}>
        <NavigationContainer ref={nav} onReady={() => first !== 'HomePage' && (nav.navigate as (name: string, params?: object) => void)(first, params)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="HomePage" component={(home as () => React.JSX.Element) ?? (realHome ? SCREENS.HomePage : Opener)} />
            {(Object.keys(SCREENS) as ScreenName[])
              .filter((n) => n !== 'HomePage')
              .map((n) => (
                <Stack.Screen key={n} name={n} component={SCREENS[n]} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </WithBack>
    </MainModelProvider>,
  );
  return {
    nav,
    model,
    routes: () => nav.getRootState()?.routes.map((r) => r.name),
  };
}
