// The centre's profile as the stand-in reads it (centres/profile.js checks it, and its types are
// centres/profile.d.ts): the branches its data may name, its time zone, its names and colours.
import type { BuildRecord, CentreProfile } from '../../centres/profile';

export type { BuildRecord, CentreProfile };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const profiles = require('../../centres/profile.js') as typeof import('../../centres/profile');

/** The profile named by CENTRE in `env` (the demo centre's when unset); a wrong one throws with its field. */
export function readProfile(env: Record<string, string | undefined> = process.env): CentreProfile {
  return profiles.loadProfile(profiles.profileDir(env));
}

export const profileFingerprint = (profile: CentreProfile): BuildRecord => profiles.profileFingerprint(profile);

/** The profile a browser build in `dist` was made for, as it recorded it; undefined when it recorded none. */
export const builtFor = (dist: string): BuildRecord | undefined => profiles.builtFor(dist);

export const branchIds = (profile: CentreProfile) => profile.branches.map((b) => b.id);
