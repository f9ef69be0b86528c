// Text in which every http and https address is a tappable link, shown without its query part,
// and every phone number of the centre's (a land line or a mobile, "0" first) a link that calls.
import LinkifyIt from 'linkify-it';
import { Platform, type TextStyle } from 'react-native';
import { Text } from '../../platform/text';
import { urlLauncher } from '../../platform/urlLauncher';

const linkify = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false });

// An address keeps its left-to-right order inside right-to-left text.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** An address may wrap after a "/" but never inside a pair of coordinates ("30.0385,31.2118"). */
function wrappable(address: string): string {
  return address.replace(/\//g, '/\u200B').replace(/,/g, ',\u2060');
}

export type Segment = { text: string } | { text: string; url: string };

/** A phone number as the About text writes it: "0" or "+" then 8 to 15 digits, standing alone (not inside an address). */
const PHONE = /(?<![\d/.+])(\+|0)\d{7,14}(?!\d)/g;

/** Splits plain text into its parts and phone numbers, each number a "tel:" link. */
function splitPhones(text: string): Segment[] {
  const out: Segment[] = [];
  let last = 0;
  for (const m of text.matchAll(PHONE)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index) });
    out.push({ text: m[0], url: 'tel:' + m[0] });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

/** Splits a text into plain parts, http(s) addresses and phone numbers; an address is shown up to its "?". */
export function splitLinks(text: string): Segment[] {
  const out: Segment[] = [];
  let last = 0;
  for (const m of linkify.match(text) ?? []) {
    if (!/^https?:$/i.test(m.schema) && !/^https?:/i.test(m.url)) continue;
    if (m.index > last) out.push(...splitPhones(text.slice(last, m.index)));
    const q = m.raw.indexOf('?');
    out.push({ text: q >= 0 ? m.raw.slice(0, q) : m.raw, url: m.url });
    last = m.lastIndex;
  }
  if (last < text.length) out.push(...splitPhones(text.slice(last)));
  return out;
}

// linkify-it builds its address patterns on the first address it checks, and the engine compiles
// each pattern again for the first text with letters beyond Latin-1: both done while the app is
// idle, on Arabic text with an address and a number, not when a page with links is opened
const whenIdle = (globalThis as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback ?? ((f: () => void) => setTimeout(f, 1000));
whenIdle(() => splitLinks('ت/ 0222345678 https://example.com/a?q=1,2 ت'));

async function openLink(url: string): Promise<void> {
  try {
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch {
    // a link the device cannot open: nothing to show
  }
}

/**
 * In the browser a link is a real one (react-native-web's `href`): it can be copied and opened in
 * a new tab; the browser follows it. A phone opens it with the URL launcher.
 */
function linkProps(url: string): object {
  // a number is called from the page itself; an address opens in a new tab
  if (Platform.OS === 'web') return url.startsWith('tel:') ? { href: url } : { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
  return { onPress: () => void openLink(url) };
}

/** An address in pieces that end after a "/" (a coordinate pair stays whole): where it may wrap. */
function addressPieces(address: string): string[] {
  return address.match(/[^/]*(\/+|$)/g)?.filter((p) => p !== '') ?? [address];
}

/**
 * What a link shows. A phone gets marks that keep the address left to right and let it wrap
 * after a "/". The browser gets the address alone, so that copying it copies the address: there
 * the link is isolated left to right by its `dir`, and its pieces are inline blocks, between
 * which a line may break.
 */
function Address({ text, style }: { text: string; style?: TextStyle }) {
  if (Platform.OS !== 'web') return LTR_ISOLATE + wrappable(text) + POP_ISOLATE;
  return addressPieces(text).map((p, i) => (
    <Text key={i} style={[style, INLINE_BLOCK]}>
      {p}
    </Text>
  ));
}

const WEB_ADDRESS = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};
const INLINE_BLOCK = { display: 'inline-block' } as unknown as TextStyle;

/** In the browser a link is a block of its own, 48 high with the line's 28: a target a finger hits surely. */
const LINK_TARGET = Platform.OS === 'web' ? ({ display: 'inline-block', paddingVertical: 10 } as unknown as TextStyle) : undefined;

/**
 * `names`: what a screen reader adds to a link's address (a map link's place). The name begins
 * with what the link shows, so that a patient who says what is shown (voice control) reaches it.
 */
export function LinkText({
  text,
  style,
  linkStyle,
  names,
}: {
  text: string;
  style?: TextStyle;
  linkStyle?: TextStyle;
  names?: Readonly<Record<string, string>>;
}) {
  return (
    <Text style={style}>
      {splitLinks(text).map((s, i) =>
        'url' in s ? (
          <Text
            key={i}
            style={[linkStyle, LINK_TARGET]}
            accessibilityRole="link"
            accessibilityLabel={names?.[s.url] ? `${s.text}، ${names[s.url]}` : undefined}
            {...WEB_ADDRESS}
            {...linkProps(s.url)}
          >
            <Address text={s.text} style={linkStyle} />
          </Text>
        ) : (
          <Text key={i}>{s.text}</Text>
        ),
      )}
    </Text>
  );
}
