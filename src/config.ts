// Settings of the app. Values that differ per installation come from EXPO_PUBLIC_* variables at
// build time; the rest are the centre's own facts.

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

/** The centre's contact number, international form with the "00" prefix. */
const CONTACT_PHONE = '00201001234567';
export const DIAL_ADDRESS = 'tel:' + CONTACT_PHONE;

/** The centre's WhatsApp number, digits only as the click-to-chat link wants it. */
const WHATSAPP_NUMBER = '201001234567';
export const WHATSAPP_LINK = `https://wa.me/${WHATSAPP_NUMBER}?text=Hello`;

/** Store ids used by the version check. */
export const STORE_APP_ID = {
  android: 'com.velmora.patient',
  ios: 'com.velmora.patient',
  iosNumericId: '0000000000',
};

/** The branches' addresses, numbers and map links (`id`: the back-end's "branch_id"), in the order the About page lists them. */
const BRANCH_FACTS = [
  {
    id: 4,
    name: 'فرع الزمرد',
    address: '14 شارع التحرير، الدقي، الجيزة',
    phones: 'ت/ 0233381122 - 0233381133',
    mobile: 'موبايل/ 01001234570',
    map: 'https://www.google.com/maps/place/30.0385,31.2118?hl=ar&z=17',
  },
  {
    id: 1,
    name: 'فرع الياقوت',
    address: '27 شارع عباس العقاد، مدينة نصر، القاهرة',
    phones: 'ت/ 0222745566 - 0222745577',
    mobile: 'موبايل/ 01001234567',
    map: 'https://www.google.com/maps/place/30.0561,31.3401?hl=ar&z=17',
  },
  {
    id: 3,
    name: 'فرع اللؤلؤ',
    address: '9 شارع النصر، المعادي الجديدة، القاهرة',
    phones: 'ت/ 0225198844',
    mobile: 'موبايل/ 01001234569',
    map: 'https://www.google.com/maps/place/29.9626,31.2769?hl=ar&z=17',
  },
  {
    id: 2,
    name: 'فرع المرجان',
    address: '112 شارع الحجاز، مصر الجديدة، القاهرة',
    phones: 'ت/ 0226349900 - 0226349911',
    mobile: 'موبايل/ 01001234568',
    map: 'https://www.google.com/maps/place/30.1030,31.3372?hl=ar&z=17',
  },
] as const;

/**
 * The About page's text: each branch's name and address, its numbers and its map link. The
 * numbers are split over two short lines, land lines and mobile, so that a narrow phone never
 * wraps a list of numbers in the middle.
 */
export const ABOUT_TEXT = BRANCH_FACTS.map((b) => [`${b.name} : ${b.address}`, b.phones, b.mobile, b.map].join('\n')).join('\n\n');

/** A branch's street address, by its id. */
export function branchAddress(id: number): string | undefined {
  return BRANCH_FACTS.find((b) => b.id === id)?.address;
}
