import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A specialty as a route carries it. */
export interface SpecParam {
  id: number;
  name: string;
}

/** A branch or a day choice as a route carries it. */
export interface ItemParam {
  id: number;
  label: string;
}

/** A booked clinic visit as the confirmation page carries it: enough for a calendar entry. */
export interface VisitParam {
  doctor: string;
  spec: string;
  branch: ItemParam;
  /** The local date "yyyy-MM-dd" of the visit (the day it was booked). */
  date: string;
  /** The slot's hours, "HH:mm". */
  from: string;
  to: string;
}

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

export const isSpecParam = (v: unknown): v is SpecParam =>
  typeof v === 'object' && v !== null && Number.isInteger((v as SpecParam).id) && typeof (v as SpecParam).name === 'string';

export const isItemParam = (v: unknown): v is ItemParam =>
  typeof v === 'object' && v !== null && Number.isInteger((v as ItemParam).id) && typeof (v as ItemParam).label === 'string';

const TEXT_LIMIT = 500;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= TEXT_LIMIT;

export const isVisitParam = (v: unknown): v is VisitParam => {
  const p = v as VisitParam;
  return (
    typeof v === 'object' &&
    v !== null &&
    isText(p.doctor) &&
    isText(p.spec) &&
    isItemParam(p.branch) &&
    /^\d{4}-\d{2}-\d{2}$/.test(String(p.date)) &&
    /^\d{1,2}:\d{2}/.test(String(p.from)) &&
    /^\d{1,2}:\d{2}/.test(String(p.to))
  );
};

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
