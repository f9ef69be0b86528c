// The app as the centre's profile makes it: run on the browser build of whichever profile CENTRE
// names (npm test runs it on the demo centre's build and again on the second profile's), against
// the stand-in loaded with that centre's own data. Every name, number, branch and colour checked
// here is read from the profile; the build of one centre carries nothing of another's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { loadCatalogue, readCentreData } from '../../server/src/centreData';
import { startLocal } from '../../server/src/local';
import { ROOT } from '../../server/src/root';
import { branchIds, readProfile } from '../../server/src/profile';
import { choose, openHome, SATURDAY_MORNING, toast } from '../support/fixtures';

type Branch = { id: number; name: string; address: string; phones: string[]; mobiles?: string[]; map: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProfile } = require('../../centres/profile.js');
const centre = loadProfile(readProfile().dir);
/**
 * Every folder under centres but the tested one. Plain files such as profile.js are dropped by
 * isDirectory, and the tested centre is dropped by comparing paths, so centre.dir must be written
 * just as join(ROOT, 'centres', name) writes it; otherwise the centre's own texts would be looked
 * for as foreign ones.
 */
const others = readdirSync(join(ROOT, 'centres'), { withFileTypes: true })
  .filter((e) => e.isDirectory() && join(ROOT, 'centres', e.name) !== centre.dir)
  .map((e) => loadProfile(join(ROOT, 'centres', e.name)));
/**
 * The build here must be the one made from the profile that readProfile picks, since its texts are
 * compared with that profile.
 */
const dist = process.env.DIST_DIR ?? join(ROOT, 'dist');
/** The centre's own data, where its profile folder has one; the demo centre otherwise. */
const dataFile = readdirSync(centre.dir).includes('data.json') ? join(centre.dir, 'data.json') : undefined;
const assetsDir = centre.assetsDir;

const test = base.extend<{ standIn: { url: string; db: import('../../server/src/schema').DB } }>({
  // Playwright reads the fixtures wanted from this first parameter, so it has to be a
  // destructuring pattern even when it takes none.
  standIn: async ({}, provide) => {
    // A profile with a data.json starts on the 'empty' seed and gets its own catalogue on the next
    // line, before any test step runs; one without it starts on 'demo'. The clock is the moment
    // the tests pass to openHome.
    const server = await startLocal({ now: SATURDAY_MORNING, serveBuild: dist, centre: centre.dir, assetsDir, seed: dataFile ? 'empty' : 'demo' });
    if (dataFile) loadCatalogue(server.db, readCentreData(dataFile, { branches: branchIds(centre), assetsDir }));
    await provide({ url: server.url + '/', db: server.db });
    // What follows provide runs once the test has ended, so a test can query db up to its last
    // line.
    await server.stop();
    server.remove();
  },
});

/** Every text of one profile that must never be found in another centre's build. */
function ownTexts(p: typeof centre): string[] {
  // Each entry has to be a non-empty text peculiar to its centre: one shared by two centres would
  // be found in both builds and fail the test, and a blank one is contained in every string.
  return [
    p.name.first,
    p.shortName,
    p.tagline,
    p.contact.phone,
    p.contact.whatsapp,
    p.store.android,
    ...p.branches.flatMap((b: Branch) => [b.name, b.address, ...b.phones]),
  ];
}

test("the build carries this centre's texts and none of another centre's", () => {
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  // All the scripts are joined, so a text counts wherever the bundler has put it, in a script
  // loaded later too.
  const code = readdirSync(scripts)
    .filter((n) => n.endsWith('.js'))
    .map((n) => readFileSync(join(scripts, n), 'utf8'))
    .join('\n');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // the bundler writes a text beyond ASCII with \u escapes
  const escaped = (text: string) => [...text].map((c) => (c.charCodeAt(0) < 128 ? c : '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))).join('');
  const carries = (text: string) => [code, page].some((t) => t.includes(text) || t.toLowerCase().includes(escaped(text).toLowerCase()));
  // Finding the centre's own texts first shows that the search works; without it, finding nothing
  // of the others below would prove little.
  for (const text of [centre.fullName, centre.tagline, centre.contact.whatsapp]) expect(carries(text), `its own "${text}"`).toBe(true);
  for (const other of others) for (const text of ownTexts(other)) expect(carries(text), `${other.shortName}'s "${text}"`).toBe(false);
  expect(page).toContain(`content="${centre.description}"`);
  // Compared byte for byte: a logo recompressed on its way into the build would fail.
  expect(readFileSync(join(dist, 'splash-logo.png')).equals(readFileSync(centre.images.logo))).toBe(true);
});

test('home, the drawer and About name the centre, its branches and numbers, in its colours', async ({ page, standIn }) => {
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await expect(page.getByRole('heading', { name: centre.fullName })).toBeVisible();
  await expect(page.getByText(centre.tagline, { exact: true })).toBeVisible();
  await expect(page).toHaveTitle(centre.shortName);
  await expect(page.getByRole('img', { name: /^إعلان 1 من \d+$/ }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  const bar = await page.getByTestId('tab-bar').evaluate((e) => getComputedStyle(e).backgroundColor);
  // The accent must be written as # and six hex digits, because pairs are cut at 1, 3 and 5:
  // #1a2b3c gives 26, 43, 60. The browser reports an opaque computed colour as rgb(26, 43, 60), so
  // the two strings can be compared directly.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(centre.colors.accent.slice(i, i + 2), 16));
  expect(bar).toBe(`rgb(${r}, ${g}, ${b})`);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText(centre.fullName, { exact: true })).toBeVisible();
  await drawer.getByText('حول', { exact: true }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: `عن ${centre.shortName}` })).toBeVisible();
  await expect(page).toHaveTitle(`عن ${centre.shortName} - ${centre.shortName}`);
  for (const branch of centre.branches as Branch[]) {
    await expect(page.getByText(`${branch.name} : ${branch.address}`)).toBeVisible();
    // A count of one fails both for a missing link and for one drawn twice.
    await expect(page.locator(`a[href="${branch.map}"]`)).toHaveCount(1);
    for (const phone of branch.phones) await expect(page.locator(`a[href="tel:${phone}"]`)).toHaveCount(1);
  }
  if (centre.about) await expect(page.getByText(centre.about)).toBeVisible();
});

test("the booking selector offers exactly the centre's branches, and a slot at one of them is booked", async ({ page, standIn }) => {
  // The slot comes from the database, so the journey fits whichever centre is loaded. Times
  // compare as text, which keeps their order while hours have two digits ('09:00' is below
  // '10:30'). With no matching slot, get() gives undefined and the branch lookup below throws.
  const slot = standIn.db
    .prepare(
      `SELECT s.id, s.branch_id, sp.name AS spec, d.name AS doctor FROM slots s JOIN doctors d ON d.id = s.doc_id JOIN specs sp ON sp.id = d.spec_id
       WHERE s.day_id = 7 AND s.from_time >= '10:30' ORDER BY s.id LIMIT 1`,
    )
    .get() as { id: number; branch_id: number; spec: string; doctor: string };
  const branch = (centre.branches as Branch[]).find((b) => b.id === slot.branch_id)!;
  await openHome(page, standIn.url, SATURDAY_MORNING);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.clock.runFor(500);
  await page.getByTestId('drawer').getByText('تسجيل الدخول', { exact: true }).click();
  await page.clock.runFor(800);
  // Registering a new patient needs no account to exist beforehand, so the same steps serve both
  // seeds.
  await page.getByText('تسجيل حساب جديد', { exact: true }).click();
  await page.clock.runFor(800);
  await page.getByLabel('الاسم الأول').fill('سعاد');
  await page.getByLabel('اسم العائلة').fill('حسن');
  await page.getByLabel('رقم الهاتف').fill('01098765432');
  await page.getByRole('button', { name: 'تسجيل حساب' }).click();
  await expect(toast(page, 'تم التسجيل بنجاح')).toBeVisible();
  await page.clock.runFor(800);

  await page.getByText('حجز العيادات', { exact: true }).click();
  await page.clock.runFor(800);
  await page.getByRole('button', { name: 'أختر الفرع' }).first().click();
  const offered = await page.getByRole('option').allTextContents();
  // Sorted on both sides, since the order is not what is checked; a missing, extra or repeated
  // branch still fails.
  expect(offered.sort()).toEqual((centre.branches as Branch[]).map((b) => b.name).sort());
  await page.getByRole('option', { name: branch.name, exact: true }).click();
  await choose(page, 'أختر التخصص', slot.spec);
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.clock.runFor(800);
  await expect(page.getByText(slot.doctor, { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^أحجز الأن/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('رقم الكشف :1', { exact: true })).toBeVisible();
  // The newest clinic booking is the one just made. Its dd_id proves that the first button on the
  // page belonged to the slot the query chose, not merely that something was booked.
  const row = standIn.db.prepare("SELECT dd_id FROM bookings WHERE kind = 'clinic' ORDER BY id DESC LIMIT 1").get() as { dd_id: number };
  expect(row.dd_id).toBe(slot.id);
});
