// The centre's profile (centres/profile.js) as the stand-in reads it: the branches its data may
// name, its time zone, its default advert.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const profiles = require('../../centres/profile.js') as {
  loadProfile: (dir?: string) => CentreProfile;
  profileFingerprint: (profile: CentreProfile) => BuildRecord;
  profileDir: (env?: Record<string, string | undefined>) => string;
  ProfileError: new (message: string) => Error;
};

export interface CentreProfile {
  dir: string;
  fullName: string;
  shortName: string;
  product: string;
  slug: string;
  timeZone: string;
  /** The privacy policy, paragraphs apart by a blank line. */
  privacy: string;
  contact: { phone: string; whatsapp: string };
  colors: { primary: string; accent: string };
  branches: { id: number; name: string }[];
  images: Record<'logo' | 'advert', string>;
  /** The profile's own photos and adverts folder (doctors/, ads/): ASSETS_DIR's default. */
  assetsDir: string;
}

/** What a browser build records of the profile it was made for (dist/build-centre.json). */
export interface BuildRecord {
  slug: string;
  name: string;
  hash: string;
}

export const profileFingerprint = (profile: CentreProfile): BuildRecord => profiles.profileFingerprint(profile);

/** The file of a browser build that names the profile it was made for. */
export const BUILD_RECORD = 'build-centre.json';

/** The profile named by CENTRE in `env` (the demo centre's when unset); a wrong one throws with its field. */
export function readProfile(env: Record<string, string | undefined> = process.env): CentreProfile {
  return profiles.loadProfile(profiles.profileDir(env));
}

export const branchIds = (profile: CentreProfile) => profile.branches.map((b) => b.id);
