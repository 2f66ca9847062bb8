import { controlCount, unnamedControls } from './harness/a11y';
import { expect, test } from './harness/fixtures';
import { openScreen, SCREENS } from './harness/screens';

// Walks every screen and dialog and checks, in Chromium's accessibility tree, that no button, link or
// switch goes without a name.

for (const entry of SCREENS) {
  test(`${entry.name}: every button, link and switch has a name`, async ({ page }) => {
    await openScreen(page, entry);
    await expect.poll(() => controlCount(page)).toBeGreaterThan(0);
    // Entry animations may still be bringing controls in: wait for the tree the user meets.
    await expect.poll(() => unnamedControls(page)).toEqual([]);
  });
}
