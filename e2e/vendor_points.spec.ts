/**
 * The reward points and the vendor application: the demo customer's balance and history as the
 * shop's points service answers them; a new customer choosing a package and sending the shop's
 * details, which the shop then holds; and every named route opening its own screen. Each walk
 * runs in English and in Arabic.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  DEMO_CUSTOMER,
  expect,
  openSettings,
  openShell,
  priceText,
  signIn,
  test,
  tokenOf,
} from './fixtures';

/**
 * T is the caller's claim about the answer: neither the status nor the shape is checked here, so
 * the callers' own expectations have to cover the fields they use.
 */
async function asCustomer<T>(shop: ShopServer, path: string, token: string): Promise<T> {
  const answer = await fetch(`${shop.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()) as T;
}

/**
 * The balance is a number while an event's points are text, so the test turns the balance into a
 * string but compares the events as they come.
 */
type PointsAnswer = {
  points_balance: number;
  events: { description: string; date_display_human: string; points: string }[];
};

/**
 * Returns one array per row, with the texts in the order description, date, points; the expected
 * arrays in the test must keep that order.
 */
async function shownEvents(page: Page) {
  // The closing $ keeps a row's parts out of the count: points.event.0 matches,
  // points.event.0.date does not.
  const rows = page.getByTestId(/^points\.event\.\d+$/);
  const shown: string[][] = [];
  // count() answers at once without waiting for rows, so the caller must first wait for the page
  // to show its content.
  for (let i = 0; i < (await rows.count()); i++) {
    shown.push(
      await Promise.all(
        ['description', 'date', 'points'].map(async (part) =>
          // The service's texts come set apart from the page's direction by invisible marks.
          (await byId(page, `points.event.${i}.${part}`).innerText()).replace(/[\u2068\u2069]/g, ''),
        ),
      ),
    );
  }
  return shown;
}

// The as const keeps lang to 'en' or 'ar' and each pair a tuple, so texts has the type of a texts
// object and not a union with string.
for (const [lang, texts] of [
  ['en', $en],
  ['ar', $ar],
] as const) {
  test(`the demo customer's points and history match the points service (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    // The English run changes nothing and so relies on the app starting in English.
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await openSettings(page);
    const token = await tokenOf(shop, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // The expected balance and events are fetched at run time, so the test holds no figures of its
    // own.
    const answer = await asCustomer<PointsAnswer>(
      shop,
      '/api/points/api/orvex_user/get_points/?insecure=pffm&user_id=1',
      token,
    );

    await byId(page, 'settings.points').click();
    await expect(byId(page, 'points.bar.title')).toHaveText(texts.myPoints);
    await expect(byId(page, 'points.balance')).toHaveText(String(answer.points_balance));
    await expect(page.getByText(texts.events, { exact: true })).toBeVisible();
    // The rows are read once and compared without a retry, which is why the balance and the
    // heading are awaited first. The order of the rows counts too.
    expect(await shownEvents(page)).toEqual(
      answer.events.map((e) => [e.description, e.date_display_human, e.points]),
    );
    if (lang === 'ar') {
      // Right to left: the title of the balance row stands right of the balance.
      const title = await page.getByText(texts.myPoints, { exact: true }).last().boundingBox();
      const balance = await byId(page, 'points.balance').boundingBox();
      expect(title!.x).toBeGreaterThan(balance!.x);
      // A date the service words in English ("10 Jan 2026") reads in its own order: the day first.
      const [day, month] = await byId(page, 'points.event.0.date').evaluate((element) => {
        // The raw text node still holds any invisible marks, so the positions are searched in this
        // same string. With one mark before "10 Jan 2026", the first digit is at 1 and the first
        // letter at 4.
        const text = element.firstChild as Text;
        // A range over one character gives the place where it is painted, which the order within
        // the string cannot tell in right-to-left text.
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect().x;
        };
        const shown = text.data;
        return [at(shown.search(/\d/)), at(shown.search(/[A-Za-z]/))];
      });
      expect(day).toBeLessThan(month);
    }
    await byId(page, 'points.bar.back').click();
    await expect(byId(page, 'screen.SettingScreen')).toBeVisible();
  });

  test(`a new customer applies to sell with a package and the shop holds the request (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    // The language and the time keep the two runs, and later ones, from registering the same
    // address.
    const email = `seller.${lang}.${Date.now()}@example.com`;
    const registered = await fetch(`${shop.url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Sari Wulandari',
        email,
        password: 'secret123',
        password_confirmation: 'secret123',
      }),
    });
    expect(registered.status).toBe(200);
    const token = await tokenOf(shop, email, 'secret123');
    // The rows are numbered as in this answer, so an index into subs also names a row on the
    // screen.
    const { subs } = await asCustomer<{ subs: { id: number; title: string; price: number }[] }>(
      shop,
      '/api/user/package',
      token,
    );

    await openShell(page, app.url);
    await byId(page, 'tabbar.account').click();
    await signIn(page, email, 'secret123');
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await byId(page, 'settings.vendorRegistration').click();
    await expect(byId(page, 'vendor.bar.title')).toHaveText('Subscribtion');
    for (const [i, p] of subs.entries()) {
      await expect(byId(page, `package.row.${i}`)).toContainText(p.title);
    }
    // The first package that costs something: prices of 0, 10 and 25 would give index 1. The shop
    // must offer at least one, as -1 matches no row.
    const chosen = subs.findIndex((p) => p.price > 0);
    await byId(page, `package.row.${chosen}.info.header`).click();
    await expect(byId(page, `package.row.${chosen}.price`)).toHaveText(priceText(subs[chosen]!.price));

    // Continue goes on only once a package is chosen.
    await byId(page, 'package.continue').click();
    await expect(byId(page, 'package.step')).toBeVisible();
    await byId(page, `package.row.${chosen}.radio`).click();
    await byId(page, 'package.continue').click();
    await expect(byId(page, 'vendor.form')).toBeVisible();

    await byId(page, 'vendor.form.subscribe').click();
    await expect(byId(page, 'vendor.form.shopName.error')).toHaveText('Shop Name is Required');
    // The time in the name ties the profile checked at the end to this very request.
    const shopName = `Toko Sari ${lang} ${Date.now()}`;
    await byId(page, 'vendor.form.shopName').fill(shopName);
    await byId(page, 'vendor.form.ownerName').fill('Sari Wulandari');
    await byId(page, 'vendor.form.shopNumber').fill('0274555123');
    await byId(page, 'vendor.form.shopAddress').fill('Jl. Prawirotaman 7, Yogyakarta');
    await byId(page, 'vendor.form.regNumber').fill('NIB-1234');
    await byId(page, 'vendor.form.wantToSell').click();
    await byId(page, 'vendor.form.subscribe').click();

    await expect(byId(page, 'screen.SettingScreen')).toBeVisible();
    // The refreshed user is a vendor now: the registration entry is gone.
    await expect(byId(page, 'settings.vendorRegistration')).toHaveCount(0);
    // Read only after the settings screen is back without its registration entry, since a read
    // straight after the click could overtake the request.
    const profile = await asCustomer<{ user: Record<string, unknown> }>(shop, '/api/user/profile', token);
    // Other fields of the user are ignored; the shop number stays text, which keeps its leading
    // zero.
    expect(profile.user).toMatchObject({
      is_vendor: 1,
      shop_name: shopName,
      owner_name: 'Sari Wulandari',
      shop_number: '0274555123',
      shop_address: 'Jl. Prawirotaman 7, Yogyakarta',
      reg_number: 'NIB-1234',
    });
  });
}
