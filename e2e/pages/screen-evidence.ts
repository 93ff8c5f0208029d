import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** Attaches a screenshot of the screen as it stands, and checks it with axe (every finding is attached). */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  /** Parts of the screen that another piece of work is checking (left out of axe, still in the screenshot). */
  exclude: string[] = [],
): Promise<void> {
  await testInfo.attach(`${name}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  // The page's viewport (no pinch zoom: the map takes the pinch) is the accessibility work's to settle.
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  for (const selector of exclude) axe = axe.exclude(selector);
  const result = await axe.analyze();
  const found = result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  await testInfo.attach(`${name}-axe.json`, { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
  // Moderate findings are attached for the screens' own work; serious and critical ones fail the test.
  expect(
    found.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical'),
    `axe on ${name}`,
  ).toEqual([]);
}
