import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ItemParam, SpecParam, VisitParam } from './models/params';

export { isItemParam, isSpecParam, isVisitParam, type ItemParam, type SpecParam, type VisitParam } from './models/params';

/** Every screen of the one root stack with the plain values it is opened with. */
export type RootStackParamList = {
  /** `next`: in the browser, the address the page was opened at. */
  Sscreen: { next?: string } | undefined;
  HomePage: undefined;
  AboutPage: undefined;
  LoginPage: undefined;
  RegPage: undefined;
  UserPage: undefined;
  DocBook: undefined;
  DocBookingPage: { spec: SpecParam; branch: ItemParam; day: ItemParam };
  /** `visit`: what the visit's calendar entry is made of, when the booking page knew it. */
  SuccessPage: { number: number; visit?: VisitParam };
  HomeSuccessPage: undefined;
  HomeBook: undefined;
  ArchievPage: undefined;
  BookingPage: undefined;
  DocBooking: { specId: number; spec: SpecParam; branch: ItemParam; mode: number; name: string };
  DocEsByDay: { spec: SpecParam; branch: ItemParam; day: ItemParam };
};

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
