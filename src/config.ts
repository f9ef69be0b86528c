// Settings of the app. Values that differ per installation come from EXPO_PUBLIC_* variables at
// build time; the rest are the centre's own facts.
import type { CentreJson } from '../centres/profile';

function browserOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/';
}

let phoneDefault = 'http://127.0.0.1:8080/';

/** A phone's default site root: from the development server, the stand-in on the machine that serves the bundle. */
export function setPhoneSiteRoot(root: string | undefined): void {
  if (root) phoneDefault = withSlash(root);
}

/**
 * The back-end site root: every address is this root followed directly by a relative path.
 * EXPO_PUBLIC_SITE_ROOT wins; in the browser the origin that served the page is the default, so
 * any server that serves the build and the endpoints under one origin drives the app; on a phone
 * the one set at start.
 */
export function siteRoot(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_ROOT;
  if (configured) return withSlash(configured);
  const origin = browserOrigin();
  if (origin) return withSlash(origin);
  return phoneDefault;
}

/** Time limit of one request; a request still open after it fails as a time-out. */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 30_000;

// the profile in use, checked at build time by centres/profile.js, whose types it has
// eslint-disable-next-line @typescript-eslint/no-require-imports
const profile: CentreJson = require('@centre/profile');

/** The centre's names: in full (home's header), its two parts (the drawer's header) and short (titles, the name under the icon). */
export const CENTRE = {
  fullName: `${profile.name.first} ${profile.name.last}`,
  firstName: profile.name.first,
  lastName: profile.name.last,
  shortName: profile.shortName,
  /** The Latin product name and its slug: the app's link scheme, file names. */
  product: profile.product,
  slug: profile.slug,
  tagline: profile.tagline,
  /** The zone the clinic hours are in (Africa/Cairo). */
  timeZone: profile.timeZone,
  colors: profile.colors,
  privacyPolicy: profile.privacyPolicy,
} as const;

/** The centre's branches, in the order its profile lists them. `id` is the back-end's "branch_id". */
export const BRANCH_FACTS: readonly CentreJson['branches'][number][] = profile.branches;

/** The centre's contact number, as dialled. */
export const DIAL_ADDRESS = 'tel:' + profile.contact.phone;

/** A WhatsApp chat with the centre, opened with `text` written for the patient to send. */
export const whatsAppLink = (text: string) => `https://wa.me/${profile.contact.whatsapp}?text=${encodeURIComponent(text)}`;

/** The centre's WhatsApp chat, as the contact button opens it. */
export const WHATSAPP_LINK = whatsAppLink('Hello');

/** The centre's privacy policy, paragraphs apart by a blank line (the stand-in serves the same text at /privacy). */
export const PRIVACY_TEXT = profile.privacy;

/** Store ids used by the version check. */
export const STORE_APP_ID = profile.store;

/** Whether the app asks its store once a day for a newer version: a centre may turn it off (`store.versionCheck: false`), and no request leaves for the store. */
export const VERSION_CHECK = profile.store.versionCheck !== false;

/**
 * The About page's text: the centre's own words, then each branch's name and address, its numbers
 * and its map link. The numbers are split over two short lines, land lines and mobiles, so that a
 * narrow phone never wraps a list of numbers in the middle.
 */
export const ABOUT_TEXT = [
  ...(profile.about ? [profile.about] : []),
  ...BRANCH_FACTS.map((b) =>
    [`${b.name} : ${b.address}`, 'ت/ ' + b.phones.join(' - '), ...(b.mobiles?.length ? ['موبايل/ ' + b.mobiles.join(' - ')] : []), b.map].join('\n'),
  ),
].join('\n\n');

/** How a screen reader names each branch's map link: by the branch and its address, not its raw address. */
export const MAP_LINK_NAMES: Readonly<Record<string, string>> = Object.fromEntries(BRANCH_FACTS.map((b) => [b.map, `خريطة ${b.name}، ${b.address}`]));

/** A branch's street address, by its id. */
export function branchAddress(id: number): string | undefined {
  return BRANCH_FACTS.find((b) => b.id === id)?.address;
}
