import { chromium } from 'playwright-core';
import { startStandIn } from '/work/main/e2e/support/standIn';
(async () => {
  const s = await startStandIn(process.env.NOW);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless','--disable-gpu','--no-first-run','--disable-background-networking'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('console', (m) => console.log('console:', m.text()));
  await page.goto(s.url);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/s-splash.png' });
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/s-home.png' });
  const steps = (process.env.STEPS ?? '').split(';').filter(Boolean);
  let i = 0;
  // Steps run in order, parted by semicolons, their fields by bars: "wait|500;shot|menu" pauses
  // half a second, then writes /tmp/s-menu.png. An unknown kind does nothing.
  for (const st of steps) {
    const [kind, arg, arg2] = st.split('|');
    if (kind === 'click') await page.getByText(arg, { exact: true }).first().click();
    if (kind === 'label') await page.getByLabel(arg).first().click();
    if (kind === 'fill') await page.getByLabel(arg).first().fill(arg2);
    if (kind === 'wait') await page.waitForTimeout(Number(arg));
    if (kind === 'shot') await page.screenshot({ path: `/tmp/s-${arg}.png` });
    i++;
  }
  await browser.close();
  await s.close();
})();
