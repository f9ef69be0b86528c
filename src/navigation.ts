import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen of the one root stack with the plain values it is opened with. */
export type RootStackParamList = {
  Sscreen: undefined;
  HomePage: undefined;
  AboutPage: undefined;
  LoginPage: undefined;
  RegPage: undefined;
  UserPage: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
