/*
 * Checks how a reported error reaches the user under both settings of errorHandling. The first
 * test relies on the setting the app starts with, the second turns it off before opening the page.
 */
import { expect, test } from './fixtures';

test.describe('error reporter', () => {
  test('shows the report alert and writes the console lines when errorHandling is on', async ({ app }) => {
    await app.open();
    await app.showError('Portal', 'CampusList is not correct');
    await expect
      .poll(() => app.dialogs)
      .toEqual(['We found a Portal related issue, Please report this to the administrator']);
    const errors = app.consoleLines.filter((line) => line.type === 'error').map((line) => line.text);
    expect(errors).toContainEqual(
      expect.stringMatching(/Error Handler : \n\s+Title : Portal Issue\n\s+Message : CampusList is not correct/),
    );
  });

  test('only writes to the console when errorHandling is off', async ({ app }) => {
    await app.configure('errorHandling', 'var errorHandling = false;');
    await app.open();
    await app.showError('Floors', 'FloorPlanId missing');
    await expect.poll(() => app.consoleLines.some((line) => line.text.includes('Title : Floors Issue'))).toBe(true);
    // Checked after the console line has appeared, so the empty list belongs to an error that was
    // already handled.
    expect(app.dialogs).toEqual([]);
  });
});
