// The types of the centre's profile, beside the module that checks it (profile.js): the app, the
// configs and the stand-in all take the profile's shape from here, and profile.js refuses any file
// that does not have it.

/** A centre's `centre.json`, as profile.js lets it through. */
export interface CentreJson {
  name: { first: string; last: string };
  shortName: string;
  product: string;
  slug: string;
  tagline: string;
  description: string;
  timeZone: string;
  branches: { id: number; name: string; address: string; phones: string[]; mobiles?: string[]; map: string }[];
  contact: { phone: string; whatsapp: string };
  about?: string;
  privacy: string;
  privacyPolicy?: string;
  store: { android: string; ios: string; iosAppId?: string; easProjectId?: string; versionCheck?: boolean };
  colors: { primary: string; accent: string };
}

/** The images of a profile's folder, by the name the app asks for them under. */
export type ImageName = 'logo' | 'icon' | 'adaptiveIcon' | 'splash' | 'favicon' | 'header' | 'advert';

/** A profile as loaded: its file, its folder, its images' paths and its names joined. */
export interface CentreProfile extends CentreJson {
  dir: string;
  fullName: string;
  images: Record<ImageName, string>;
  /** The profile's own photos and adverts folder (doctors/, ads/). */
  assetsDir: string;
}

/** What a browser build records of the profile it was made for. */
export interface BuildRecord {
  slug: string;
  name: string;
  hash: string;
}

export class ProfileError extends Error {}
export const IMAGES: Record<ImageName, string>;
export function checkProfile(raw: unknown, dir: string, file?: string): CentreProfile;
export function loadProfile(dir?: string): CentreProfile;
export function profileDir(env?: Record<string, string | undefined>): string;
export function profileFingerprint(profile: CentreProfile): BuildRecord;
/** Writes into a browser build (`dist`) the profile it was made for. */
export function recordBuild(dist: string, profile: CentreProfile): void;
/** The profile a browser build in `dist` was made for, as it recorded it; undefined when it recorded none. */
export function builtFor(dist: string): BuildRecord | undefined;
export function contrastWithWhite(hex: string): number;
/** The modules the app asks for by name (`@centre/profile`, `@centre/logo.png` …) and the files they are, for Metro and Jest alike. */
export function centreModules(profile: CentreProfile): Record<string, string>;
