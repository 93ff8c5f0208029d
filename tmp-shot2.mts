import { chromium } from '@playwright/test';
import { startCampusService } from './local-campus-service/server.ts';
const campus = await startCampusService({ appDir: '/work/wt/G/dist/e2e/browser' } as never);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const [w, h] of [[390, 844], [820, 1180]]) for (const dark of [false, true]) {
  const tag = `${w}-${dark ? 'dark' : 'light'}`;
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.goto(campus.url);
  await page.waitForSelector('.leaflet-image-layer', { timeout: 30000 });
  if (dark) await page.evaluate(() => (window as any).hostSimulator.setDarkMode(true));
  console.log(tag, 'loading defined', await page.evaluate(() => !!customElements.get('ion-loading')));
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Save location' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/g-shots/panel-${tag}.png` });
  await page.evaluate(() => { const hooks = (window as any).wayfindingTestHooks; hooks.callAppService('updateIAObj', { LocationType: 'indoor' }); return hooks.incidentReport(10, 10); });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/g-shots/modal-${tag}.png` });
  await page.locator('ion-modal ion-button', { hasText: 'Cancel' }).click();
  await page.waitForTimeout(800);
  const shown = await page.evaluate(async () => {
    if (!customElements.get('ion-loading')) return false;
    const el = document.createElement('ion-loading') as any;
    el.message = 'Please wait while we are downloading resources ...';
    el.translucent = true; el.cssClass = 'my-custom-class';
    document.body.appendChild(el); await el.present(); return true;
  });
  if (shown) { await page.waitForTimeout(500); await page.screenshot({ path: `/tmp/g-shots/loading-${tag}.png` }); }
  await page.close();
}
await browser.close(); await campus.close(); process.exit(0);
