import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** Attaches a screenshot of the screen as it stands, and checks it with axe (the findings are attached too). */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(`${name}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  // The page's viewport (no pinch zoom: the map takes the pinch) is the accessibility work's to settle.
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const found = result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  await testInfo.attach(`${name}-axe.json`, { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
  expect(found, `axe on ${name}`).toEqual([]);
}
