/**
 * The contact menu on the settings page of a signed-in customer: its button opens the ring with
 * the five ways to reach the shop, the phone ones as links with the shop's numbers; in Arabic too.
 */
import { $ar } from '../src/generated/i18n';

import { byId, changeLanguage, expect, openSettings, openShell, test } from './fixtures';

const ways = ['whatsapp', 'phone', 'sms', 'google', 'intercom'];

test('the contact menu offers its five ways, the phone ones as links with the shop numbers', async ({ page, app }) => {
  await openShell(page, app.url);
  await openSettings(page);

  for (const lang of ['en', 'ar'] as const) {
    if (lang === 'ar') {
      await changeLanguage(page, 'ar');
      await byId(page, 'tabbar.account').click();
      await expect(byId(page, 'settings.language')).toContainText($ar.language);
    }
    const fab = byId(page, 'smartChat.fab');
    await fab.click();
    await expect(fab).toHaveAttribute('aria-expanded', 'true');
    for (const [i, label] of ways.entries()) {
      await expect(byId(page, `smartChat.option.${i}`)).toHaveAttribute('aria-label', label);
    }
    await expect(byId(page, 'smartChat.option.0')).toHaveAttribute('href', 'whatsapp://send?phone=620000000000');
    await expect(byId(page, 'smartChat.option.1')).toHaveAttribute('href', 'tel:+620000000000');
    await expect(byId(page, 'smartChat.option.2')).toHaveAttribute('href', 'sms://+620000000000');
    // The menu closes once its opening has run.
    await page.waitForTimeout(900);
    await fab.click();
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await page.waitForTimeout(900);
  }
});
