/*
 * Drives AppModel through loading its layout document, changing language and changing the display
 * choices, with the document source and the session choices replaced where a test needs control. A
 * load reads text from the asset reader or, when the location contains "http", from a scripted
 * server, then decodes it and publishes the outcome with one notification. Readers whose promise
 * the test resolves itself show the state during a load and the result of overlapping loads.
 * Sharing one choices object between two models plays a restart within the same session.
 */
import { ScriptedServer, appHeaders } from '../../test/servers/scripted_server';
import { MemorySessionChoices } from '@/platform/session_choices/memory';

import { AppModel, encodeFullAddress, LANGUAGE_CHOICE, type CategoryReloader } from './app';

/** An app model over one document text, counting its notifications. */
function modelReading(text: string | (() => Promise<string>)) {
  // The location has no "http" in it, so the model goes to readAsset. A function is passed on as
  // it is, which lets a test decide when and with what text a load ends.
  const model = new AppModel({
    location: 'layout.json',
    readAsset: typeof text === 'string' ? async () => text : text,
  });
  let notified = 0;
  model.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be copied while still 0.
  return { model, notified: () => notified };
}

describe('AppModel', () => {
  test('starts loading, in English and light, and loads the shipped layout document', async () => {
    const model = new AppModel();
    expect(model.isLoading).toBe(true);
    expect(model.locale).toBe('en');
    expect(model.darkTheme).toBe(false);
    expect(model.appConfig).toBeUndefined();

    await model.loadAppConfig();
    expect(model.isLoading).toBe(false);
    expect(model.message).toBeUndefined();
    expect(Array.isArray(model.appConfig?.HorizonLayout)).toBe(true);
    // This is an exact match: a further key under "Setting" in the shipped document fails the
    // test.
    expect(model.appConfig?.Setting).toEqual({ MainColor: expect.any(String), ProductListLayout: 'list' });
    expect(model.productListLayout).toBe('list');
  });

  // The third column tells whether the document is kept. It is stored as soon as it decodes to an
  // object, before "Setting" is examined, so a bad "Setting" gives both a document and a message.
  // A list or invalid JSON fails earlier and leaves appConfig undefined.
  test.each([
    [
      '"Setting" without "ProductListLayout"',
      '{"HorizonLayout":[],"Setting":{"MainColor":"#000000"}}',
      true,
      undefined,
    ],
    ['a null "ProductListLayout"', '{"Setting":{"ProductListLayout":null}}', true, undefined],
    ['no "Setting"', '{"HorizonLayout":[]}', true, 'Exception: The layout document has no "Setting" object'],
    [
      'a "ProductListLayout" that is no text',
      '{"Setting":{"ProductListLayout":3}}',
      true,
      'Exception: "Setting" → "ProductListLayout" is not a text',
    ],
    ['a JSON list', '[{"Setting":{}}]', false, 'Exception: The layout document is not a JSON object'],
    ['invalid JSON', '{"HorizonLayout": [', false, expect.stringMatching(/^Exception: \S/)],
  ])('a document with %s', async (_label, text, kept, message) => {
    const { model, notified } = modelReading(text);
    await model.loadAppConfig();
    expect(model.isLoading).toBe(false);
    expect(model.message).toEqual(message);
    expect(model.appConfig).toEqual(kept ? JSON.parse(text) : undefined);
    expect(model.productListLayout).toBeUndefined();
    expect(notified()).toBe(1);
  });

  test('a shipped document that is missing ends loading with its error', async () => {
    const model = new AppModel({ location: 'lib/common/missing.json' });
    await expect(model.loadAppConfig()).resolves.toBeUndefined();
    expect(model.isLoading).toBe(false);
    expect(model.appConfig).toBeUndefined();
    expect(model.message).toBe('Exception: Unable to load asset: lib/common/missing.json');
  });

  describe('over HTTP', () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      server = await ScriptedServer.start();
    });
    afterAll(() => server.close());
    beforeEach(() => server.reset());

    test('fetches the document with an Accept header and decodes it whatever the status', async () => {
      // The status is not looked at, so a 500 with a readable body counts as a successful load.
      server.next({ status: 500, body: { HorizonLayout: [], Setting: { ProductListLayout: 'card' } } });
      const model = new AppModel({ location: `${server.url}/layouts/home page.json?v=1` });
      await model.loadAppConfig();
      expect(model.message).toBeUndefined();
      expect(model.productListLayout).toBe('card');
      expect(server.last?.method).toBe('GET');
      expect(server.last?.url).toBe('/layouts/home%20page.json?v=1');
      expect(appHeaders(server.last!)).toEqual([['Accept', 'application/json']]);
    });

    test('an error page that is no JSON ends loading with the error', async () => {
      // The body fails in JSON.parse, whose wording belongs to the JavaScript engine, so only the
      // prefix of the message is checked.
      server.next({ status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>Not Found</h1>' });
      const model = new AppModel({ location: `${server.url}/config.json` });
      await model.loadAppConfig();
      expect(model.isLoading).toBe(false);
      expect(model.appConfig).toBeUndefined();
      expect(model.message).toMatch(/^Exception: /);
    });
  });

  // An escape already present, such as %7E, stays, while the last % has no two hex digits after it
  // and becomes %25. The ñ is written as its two UTF-8 bytes, C3 and B1.
  test.each([
    ['a b', 'a%20b'],
    ['https://shop.test/q?x=1&y=[2]#top', 'https://shop.test/q?x=1&y=[2]#top'],
    ['https://shop.test/%7Euser/100%', 'https://shop.test/%7Euser/100%25'],
    ['https://shop.test/kopi-ñ', 'https://shop.test/kopi-%C3%B1'],
  ])('the address %s is sent as %s', (address, sent) => {
    expect(encodeFullAddress(address)).toBe(sent);
  });

  test('a new load clears the error of the last one, and keeps a document read before', async () => {
    // The reader looks at this variable when it is called, so reassigning it gives the second load
    // of the same model a different document.
    let text = '{"Setting":{"ProductListLayout":"columns"}}';
    const { model } = modelReading(async () => text);
    await model.loadAppConfig();
    text = 'not json';
    await model.loadAppConfig();
    expect(model.message).toMatch(/^Exception: /);
    expect(model.appConfig).toEqual({ Setting: { ProductListLayout: 'columns' } });

    let finish: (t: string) => void = () => undefined;
    const { model: again } = modelReading(() => new Promise((resolve) => (finish = resolve)));
    again.message = 'Exception: offline';
    // The load runs up to its first await before returning. By then the old message is cleared and
    // the reader has been called, so finish already holds the real resolver.
    const loading = again.loadAppConfig();
    expect(again.message).toBeUndefined();
    finish('{"Setting":{}}');
    await loading;
    expect(again.message).toBeUndefined();
  });

  test('when loads overlap, the one started last decides', async () => {
    // Resolvers are stored in the order the loads started. Answering index 1 first lets load 2
    // publish "new"; load 1 then finds its number is no longer the latest and returns without
    // changing or notifying anything.
    const answers: Array<(t: string) => void> = [];
    const { model, notified } = modelReading(() => new Promise((resolve) => answers.push(resolve)));
    const first = model.loadAppConfig();
    const second = model.loadAppConfig();
    answers[1]('{"Setting":{"ProductListLayout":"new"}}');
    await second;
    answers[0]('{"Setting":{"ProductListLayout":"old"}}');
    await first;
    expect(model.productListLayout).toBe('new');
    expect(notified()).toBe(1);
  });

  test('changing the language reloads the categories each time and keeps the later language', async () => {
    const asked: string[] = [];
    const categories: CategoryReloader = {
      getCategories: async ({ lang }) => {
        asked.push(lang);
        // Thrown inside an async function, this becomes a rejected promise. The model must catch
        // it itself, since changeLanguage does not wait for the reload.
        if (lang === 'vi') throw new Error('No internet connection');
      },
    };
    const model = new AppModel();
    let notified = 0;
    model.addListener(() => notified++);
    model.changeLanguage('ar', categories);
    model.changeLanguage('vi', categories);
    // Lets the pending promise callbacks run, so the rejected reload is dealt with before the
    // checks.
    await new Promise((r) => setImmediate(r));
    // Seeing both languages depends on their texts being ready. A change still waiting for its
    // texts is dropped once a later one begins, and "ar" would then not be asked for.
    expect(asked).toEqual(['ar', 'vi']);
    expect(model.locale).toBe('vi');
    expect(notified).toBe(2);

    model.updateTheme(true);
    model.updateProductListLayout('horizontal');
    expect([model.darkTheme, model.productListLayout, notified]).toEqual([true, 'horizontal', 4]);

    // Expecting English here relies on the session choices installed for the tests not handing
    // back the "vi" set above.
    const restarted = new AppModel();
    expect([restarted.locale, restarted.darkTheme]).toEqual(['en', false]);
  });

  test.each([
    ['the language chosen earlier in the session', { [LANGUAGE_CHOICE]: 'ar' }, 'ar'],
    ['no choice', {}, 'en'],
    ['a kept text that names no language of the app', { [LANGUAGE_CHOICE]: 'fr' }, 'en'],
  ])('a start with %s', (_label, seed, locale) => {
    expect(new AppModel({ choices: new MemorySessionChoices(seed) }).locale).toBe(locale);
  });

  test('a language change is kept for the session, so the next start begins in it', () => {
    // Both models get this same object, which is what carries the language from one start to the
    // next. No category list is passed, so the change skips the reload.
    const choices = new MemorySessionChoices();
    new AppModel({ choices }).changeLanguage('vi');
    expect(choices.get(LANGUAGE_CHOICE)).toBe('vi');
    expect(new AppModel({ choices }).locale).toBe('vi');
  });
});
