import AxeBuilder from '@axe-core/playwright';

import { ACCEPTED_A11Y_RULES, WCAG_TAGS, accessibilityViolations, expect, test } from './fixtures';
import { EMAIL_SIGN_IN } from './session';

// Every page a test opens, and the last one it shows, is checked by the fixture; these check the check.
test.describe('accessibility check', () => {
  test('the start page\'s fixed scale is the one accepted exception', async ({ page }) => {
    await page.goto(EMAIL_SIGN_IN);
    const raw = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    expect(raw.violations.filter((v) => ACCEPTED_A11Y_RULES.includes(v.id)).map((v) => v.id)).toEqual(['meta-viewport']);
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  test('a serious violation is reported', async ({ page }) => {
    await page.goto(EMAIL_SIGN_IN);
    await page.evaluate(() => {
      const image = document.createElement('img');
      image.id = 'a11yProbe';
      image.src = 'assets/icon/favicon.png';
      document.querySelector('kavori-login ion-content')?.append(image);
    });
    const found = await accessibilityViolations(page);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^image-alt \(critical\).*#a11yProbe/);
    await page.evaluate(() => document.getElementById('a11yProbe')?.remove());
  });
});
