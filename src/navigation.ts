import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ScreenValues } from './routes';

export { PAGE_TITLES } from './routes';

export { isItemParam, isSpecParam, isVisitParam, type VisitParam } from './models/params';

/** Every screen of the one root stack with the plain values it is opened with (see screenTable.ts). */
export type RootStackParamList = ScreenValues;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** Replaces the whole stack by one new home screen. */
export function openHomeAlone(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'HomePage' }] });
}

/**
 * For a screen whose values come with its route: when they cannot be read (a browser address
 * typed or reloaded without them), the home screen opens alone instead. True when they can.
 */
export function useRouteValues(valid: boolean): boolean {
  const navigation = useRootNavigation();
  useEffect(() => {
    if (!valid) openHomeAlone(navigation);
  }, [valid, navigation]);
  return valid;
}
