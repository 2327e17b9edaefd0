/*
 * Scans the e-mail sign-in page as it is, then with one faulty element planted in it, and compares
 * what the check reports. Each planted element must give exactly one finding that names its id,
 * which also shows that the rest of the page adds none.
 */
import { ACCEPTED_A11Y_RULES, accessibilityScan, accessibilityViolations, expect, test } from './fixtures';
import { EMAIL_SIGN_IN } from './session';

// Every page a test opens, and the last one it shows, is checked by the fixture; these check the check.
test.describe('accessibility check', () => {
  test('the start page\'s fixed scale is the one accepted exception', async ({ page }) => {
    await page.goto(EMAIL_SIGN_IN);
    const raw = await accessibilityScan(page).analyze();
    // The raw scan still holds the accepted rule, so this fails too once the page no longer needs
    // the exception.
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
    // The fixture checks the last page shown as well, so a probe left behind would fail the test.
    await page.evaluate(() => document.getElementById('a11yProbe')?.remove());
  });

  test('a control read by a name other than its visible text is reported', async ({ page }) => {
    await page.goto(EMAIL_SIGN_IN);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'a11yProbe';
      button.textContent = 'CONTINUAR';
      // The name read out, "continueBtn", does not contain the visible "CONTINUAR", which is the
      // mismatch the rule looks for.
      button.setAttribute('aria-label', 'continueBtn');
      // At the top: the rule reads only text in view, not text scrolled out of it.
      document.querySelector('kavori-login ion-content')?.prepend(button);
    });
    const found = await accessibilityViolations(page);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^label-content-name-mismatch \(serious\).*#a11yProbe/);
    await page.evaluate(() => document.getElementById('a11yProbe')?.remove());
  });
});
