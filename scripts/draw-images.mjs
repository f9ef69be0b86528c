// Draws every image of the app, of the centre profiles in centres/ and of the stand-in's demo data
// as SVG and renders it to PNG. Run with `npm run images`; the PNGs are committed, so builds do not
// need this step. A centre's own profile brings its own images (see the README); this draws only
// the profiles kept in the repository, each in its colours and with its name.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of this script's folder. Paths are joined to it, so the script can be started from
 * any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// the app's own images are drawn in the demo centre's colours
let RED = '#8B181E';
/**
 * RED and BLUE are `let` because drawCentre overwrites them for each profile. Functions such as
 * logoMark and portrait read them when called and so follow the current profile; the tiles below
 * are finished strings that keep the values given here.
 */
let BLUE = '#015E84';
/**
 * NAVY and SKY are never reassigned, so they look the same in every profile.
 */
const NAVY = '#000033';
const SKY = '#7BCEF7';

/**
 * Takes a path relative to the project root and overwrites what is there. Only the width is given;
 * the height follows from the viewBox, so the 1200 by 250 header stays 250 high at width 1200, and
 * a 256-unit tile can come out at 48 pixels.
 */
function render(path, svg, width) {
  // Text is drawn with the fonts installed on the machine, so lettering can differ between
  // machines that have different ones.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  // The recursive option creates missing parent folders and accepts existing ones, so a new
  // profile needs no assets folders beforehand.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), png);
  console.log(path, png.length, 'bytes');
}

/**
 * One outline of twelve edges, each a third of `s` long, starting at the top left of the upper
 * arm. For cross(128, 170, 66) it starts at 117,137, has arms 22 wide, and covers x 95 to 161 and
 * y 137 to 203.
 */
const cross = (cx, cy, s, fill) =>
  `<path d="M${cx - s / 6} ${cy - s / 2}h${s / 3}v${s / 3}h${s / 3}v${s / 3}h-${s / 3}v${s / 3}h-${s / 3}v-${s / 3}h-${s / 3}v-${s / 3}h${s / 3}z" fill="${fill}"/>`;

/**
 * Everything scales with `r`. Each disc covers the middle of the one before, which leaves rings:
 * at r = 210 the blue ring is 29.4 wide and the white one 25.2. In the wave, `t` mirrors the first
 * curve's control point, so the left half rises and the right half dips.
 */
const logoMark = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${BLUE}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="#fff"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="${RED}"/>
  ${cross(cx, cy, r * 0.9, '#fff')}
  <path d="M${cx - r * 0.74} ${cy + r * 0.18} q${r * 0.37} -${r * 0.3} ${r * 0.74} 0 t${r * 0.74} 0" fill="none" stroke="${SKY}" stroke-width="${r * 0.07}" stroke-linecap="round"/>`;

/**
 * The same bubble shape is painted three times, each smaller, in green, white and green, to give a
 * white outline. Its colours are fixed and follow no profile.
 */
const whats = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <path d="M64 10a52 52 0 0 0-45 78l-7 28 29-7A52 52 0 1 0 64 10z" fill="#25D366"/>
  <path d="M64 18a44 44 0 0 0-37 67l-5 19 20-5a44 44 0 1 0 22-81z" fill="#fff"/>
  <path d="M64 24a38 38 0 0 0-32 58l-4 14 14-4a38 38 0 1 0 22-68z" fill="#25D366"/>
  <path d="M49 42c-2 0-5 1-6 4-2 4-2 10 3 17 5 8 13 15 22 18 6 2 10 1 13-2 2-2 2-5 1-6l-8-4c-2-1-3 0-4 1l-3 3c-5-2-10-7-13-12l3-3c1-1 1-2 0-4l-4-9c-1-2-2-3-4-3z" fill="#fff"/>
</svg>`;

/**
 * Shapes in `body` use 256 by 256 coordinates and are painted in order, later ones on top.
 */
const tile = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}</svg>`;

/**
 * The second blue rectangle, y 78 to 100, squares off the rounded lower corners of the first one
 * (y 48 to 100, radius 22), so the band meets the sky-coloured part in a straight line.
 */
const bookTile = tile(`
  <rect x="28" y="48" width="200" height="176" rx="22" fill="${SKY}"/>
  <rect x="28" y="48" width="200" height="52" rx="22" fill="${BLUE}"/>
  <rect x="28" y="78" width="200" height="22" fill="${BLUE}"/>
  <rect x="70" y="28" width="18" height="46" rx="9" fill="${NAVY}"/>
  <rect x="168" y="28" width="18" height="46" rx="9" fill="${NAVY}"/>
  <circle cx="128" cy="162" r="44" fill="#fff"/>
  <path d="M106 162l16 16 30-32" fill="none" stroke="${RED}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * One hour mark is drawn at twelve o'clock, centred on x 128, and turned about the centre in steps
 * of 30 degrees. The round hub comes last to cover the point where the hands join.
 */
const scheduleTile = tile(`
  <circle cx="128" cy="128" r="100" fill="${BLUE}"/>
  <circle cx="128" cy="128" r="80" fill="#fff"/>
  ${[0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]
    .map((a) => `<rect x="124" y="54" width="8" height="16" rx="4" fill="${SKY}" transform="rotate(${a} 128 128)"/>`)
    .join('')}
  <path d="M128 128V80M128 128l34 22" stroke="${RED}" stroke-width="12" stroke-linecap="round"/>
  <circle cx="128" cy="128" r="10" fill="${NAVY}"/>`);

const homeTile = tile(`
  <path d="M128 30L18 124h30v102h160V124h30z" fill="${BLUE}"/>
  <rect x="70" y="124" width="116" height="102" fill="${SKY}"/>
  <rect x="158" y="44" width="26" height="50" fill="${NAVY}"/>
  ${cross(128, 170, 66, RED)}`);

// These four are written once, before a drawCentre call changes the colours.
render('images/whats.png', whats, 128);
render('images/b.png', bookTile, 256);
render('images/e.png', scheduleTile, 256);
render('images/h.png', homeTile, 256);

// The stand-in back-end's pictures: doctors' portraits and the advertisements.
const SKIN = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC', '#D9A066'];
const HAIR = ['#2C1B10', '#4A2F1B', '#111111', '#6B4423', '#3B3B3B', '#8C6A4A'];
const COAT = ['#FFFFFF', '#EAF6FB', '#F4F4F4'];
const BG = ['#DCEFF8', '#F6E3E4', '#E3F1E6', '#EEE7F6', '#FFF1D6', '#E1E8F0'];

/**
 * Everything is derived from `i` and the current RED and BLUE, so the same number gives the same
 * face on every run. Portrait 1 takes skin 1, hair 5, background 1 and coat 1. The choices repeat
 * after 12, so 13 looks like 1 within a profile.
 */
function portrait(i) {
  const skin = SKIN[i % SKIN.length];
  const hair = HAIR[(i * 5) % HAIR.length];
  const bg = BG[(i * 7) % BG.length];
  const coat = COAT[i % COAT.length];
  const woman = i % 3 === 1;
  // The long hair reaches down beside the face and is painted before it; the short hair is a cap
  // painted over the forehead. The two `woman` tests in the picture below keep that order.
  const hairShape = woman
    ? `<path d="M64 128c0-44 28-70 64-70s64 26 64 70v70h-22v-62c-10-14-26-20-42-20s-32 6-42 20v62H64z" fill="${hair}"/>`
    : `<path d="M78 118c0-34 22-52 50-52s50 18 50 52c-8-14-26-22-50-22s-42 8-50 22z" fill="${hair}"/>`;
  // Glasses go on every fourth portrait (4, 8, 12), centred on the same points as the eyes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" fill="${bg}"/>
    <path d="M40 256c0-58 40-86 88-86s88 28 88 86z" fill="${coat}" stroke="#cfd8dc" stroke-width="3"/>
    <path d="M112 172l16 30 16-30z" fill="${i % 2 ? BLUE : RED}"/>
    <path d="M88 200c10 30 30 34 40 34M168 200c-6 18-14 26-22 30" fill="none" stroke="#607d8b" stroke-width="5" stroke-linecap="round"/>
    <circle cx="146" cy="232" r="9" fill="#90a4ae"/>
    <rect x="112" y="150" width="32" height="28" fill="${skin}"/>
    ${woman ? hairShape : ''}
    <ellipse cx="128" cy="122" rx="44" ry="50" fill="${skin}"/>
    ${woman ? '' : hairShape}
    <circle cx="112" cy="122" r="5" fill="#2b2b2b"/><circle cx="144" cy="122" r="5" fill="#2b2b2b"/>
    <path d="M114 146q14 10 28 0" fill="none" stroke="#7a4b3a" stroke-width="4" stroke-linecap="round"/>
    ${i % 4 === 0 ? `<circle cx="112" cy="122" r="14" fill="none" stroke="#37474f" stroke-width="4"/><circle cx="144" cy="122" r="14" fill="none" stroke="#37474f" stroke-width="4"/><path d="M126 122h4" stroke="#37474f" stroke-width="4"/>` : ''}
  </svg>`;
}

/** A profile's own images, in its colours and with its name (the profile's centre.json is read as it is), and its data's pictures. */
function drawCentre(folder, data) {
  const dir = join(root, 'centres', folder);
  const centre = JSON.parse(readFileSync(join(dir, 'centre.json'), 'utf8'));
  // Must run before the drawings below, which read these variables as their strings are built. The
  // values are not restored afterwards; the next profile replaces them.
  [RED, BLUE] = [centre.colors.primary, centre.colors.accent];
  const fullName = `${centre.name.first} ${centre.name.last}`;
  // This drawing is used three times: as the logo itself, and inside the splash and the advert.
  // The mark spans y 120 to 540, above both lines of text. The short name is centred but not
  // wrapped, so it has to fit 800 units at size 96.
  const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  ${logoMark(400, 330, 210)}
  <text x="400" y="650" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="96" fill="${NAVY}">${centre.shortName}</text>
  <text x="400" y="730" text-anchor="middle" font-family="DejaVu Sans" font-size="52" fill="${BLUE}">مركز طبي</text>
</svg>`;

  // The mark spans 132 to 892, leaving a margin of 132 on each side.
  const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="#fff"/>${logoMark(512, 512, 380)}</svg>`;

  // The replace strips the logo's outer svg tags so that its shapes can sit in a group. The
  // offsets centre the 800-unit square: (1242 - 800) / 2 = 221 and (2436 - 800) / 2 = 818.
  const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="1242" height="2436" viewBox="0 0 1242 2436">
  <rect width="1242" height="2436" fill="#fff"/><g transform="translate(221 818)">${logo.replace(/<\/?svg[^>]*>/g, '')}</g></svg>`;

  // The header's background only: the centre's name is drawn over it as text by the home screen.
  const toolBg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="250" viewBox="0 0 1200 250">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>
  <rect width="1200" height="250" fill="url(#g)"/>
  <circle cx="1080" cy="40" r="150" fill="#fff" opacity="0.07"/>
  <circle cx="160" cy="260" r="170" fill="#fff" opacity="0.06"/>
  <circle cx="640" cy="-40" r="110" fill="${SKY}" opacity="0.12"/>
  ${cross(1040, 125, 90, '#ffffff22')}
  ${cross(820, 190, 50, '#ffffff18')}
  <path d="M0 200 C 300 150, 500 250, 800 190 S 1100 170, 1200 200 V250 H0z" fill="${RED}" opacity="0.35"/>
</svg>`;

  // At 48 pixels the mark is about 41 across (220 × 48 / 256).
  const favicon = tile(`<rect width="256" height="256" rx="48" fill="#fff"/>${logoMark(128, 128, 110)}`);
  // the advert a centre shows until its own are loaded
  const advert = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">
    <rect width="1080" height="1080" fill="#fff"/>
    <g transform="translate(140 80)">${logo.replace(/<\/?svg[^>]*>/g, '')}</g>
    <text x="540" y="960" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="56" fill="${BLUE}">${centre.tagline}</text>
  </svg>`;
  // Apart from the favicon, each width equals its drawing's own, so one unit is one pixel.
  render(`centres/${folder}/logo.png`, logo, 800);
  render(`centres/${folder}/header.png`, toolBg, 1200);
  render(`centres/${folder}/icon.png`, icon, 1024);
  // The same drawing as icon.png, written under a second name.
  render(`centres/${folder}/adaptive-icon.png`, icon, 1024);
  render(`centres/${folder}/splash.png`, splash, 1242);
  render(`centres/${folder}/favicon.png`, favicon, 48);
  render(`centres/${folder}/advert.png`, advert, 1080);
  // Called while this profile's colours are still set, since the portraits and advertisements use
  // them.
  drawData(data, centre, fullName);
}

/** A centre's data pictures: its doctors' portraits and its advertisements, in `folder` (doctors/, ads/). */
function drawData({ folder, doctors }, centre, fullName) {
  // Numbers start at 1 and are padded to two digits: doctor_01.png, doctor_30.png. Lowering the
  // count does not delete pictures from an earlier run.
  for (let i = 1; i <= doctors; i++) render(`${folder}/doctors/doctor_${String(i).padStart(2, '0')}.png`, portrait(i), 256);

  // Built on each call so that BLUE and RED are the current profile's; the children's card has
  // fixed colours instead. `from` and `to` are the top and bottom of the background, and each
  // `mark` is placed in 1080-unit coordinates above the title at y 760.
  const ads = [
    { file: 'ad_checkup.png', from: BLUE, to: NAVY, title: 'فحص شامل', line: 'خصم ٢٠٪ على باقات الفحص الدوري', mark: cross(540, 420, 260, '#ffffff') },
    {
      file: 'ad_home_visit.png',
      from: RED,
      to: '#4a0d10',
      title: 'كشف منزلي',
      line: 'طبيبك يصل إليك في بيتك',
      mark: `<path d="M540 250L360 410h50v170h260V410h50z" fill="#fff"/>${cross(540, 480, 110, RED)}`,
    },
    {
      file: 'ad_kids.png',
      from: '#1f8a70',
      to: '#0b3d2e',
      title: 'عيادة الأطفال',
      line: 'مواعيد صباحية ومسائية كل يوم',
      mark: `<circle cx="540" cy="400" r="150" fill="#fff"/><circle cx="490" cy="380" r="18" fill="#1f8a70"/><circle cx="590" cy="380" r="18" fill="#1f8a70"/><path d="M480 450q60 50 120 0" fill="none" stroke="#1f8a70" stroke-width="18" stroke-linecap="round"/>`,
    },
  ];
  // Every card is rendered as its own document, so they can all call their gradient `g`.
  for (const ad of ads) {
    render(
      `${folder}/ads/${ad.file}`,
      `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1080" viewBox="0 0 1080 1080">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ad.from}"/><stop offset="1" stop-color="${ad.to}"/></linearGradient></defs>
      <rect width="1080" height="1080" fill="url(#g)"/>
      <circle cx="900" cy="160" r="220" fill="#fff" opacity="0.06"/><circle cx="140" cy="980" r="260" fill="#fff" opacity="0.05"/>
      ${ad.mark}
      <text x="540" y="760" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="110" fill="#fff">${ad.title}</text>
      <text x="540" y="860" text-anchor="middle" font-family="DejaVu Sans" font-size="50" fill="#fff" opacity="0.9">${ad.line}</text>
      <text x="540" y="1000" text-anchor="middle" font-family="DejaVu Sans" font-size="40" fill="${SKY}">${fullName}</text>
    </svg>`,
      1080,
    );
  }
}

// Each folder needs a centre.json with colors.primary, colors.accent, name.first, name.last,
// shortName and tagline. The calls are synchronous and must stay one after the other, because they
// share RED and BLUE.
drawCentre('velmora', { folder: 'centres/velmora/assets', doctors: 30 });
drawCentre('nakheel', { folder: 'centres/nakheel/assets', doctors: 8 });
