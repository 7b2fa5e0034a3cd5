/**
 * The native configuration the build generates from app.json and app.config.js, read through the
 * config plugins' own output: the address schemes of the contact menu are declared, so the system
 * answers whether an app opens them.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { smartChatOptions } from '@/common/config';

jest.setTimeout(5 * 60 * 1000);

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

interface Introspected {
  ios: { infoPlist: { LSApplicationQueriesSchemes?: string[] } };
  _internal: { modResults: { android: { manifest: { manifest: { queries?: XmlNode[] } } } } };
}

let config: Introspected;
beforeAll(async () => {
  const root = resolve(__dirname, '../..');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [resolve(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  config = JSON.parse(stdout) as Introspected;
});

/** The schemes of the contact menu's entries that open an address ("whatsapp", "tel", "sms"). */
const menuSchemes = smartChatOptions
  .map((option) => /^([a-z][a-z0-9+.-]*):/i.exec(option.app)?.[1])
  .filter((scheme): scheme is string => scheme !== undefined);

const attribute = (nodes: XmlNode[] | undefined, name: string) => (nodes ?? []).map((node) => node.$?.[name]);

test('the contact menu opens addresses of three schemes', () => {
  expect(menuSchemes).toEqual(['whatsapp', 'tel', 'sms']);
});

test('iOS lists each scheme of the contact menu as one the app queries', () => {
  expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(menuSchemes));
});

test('the Android manifest lists a view intent for each scheme of the contact menu', () => {
  const intents = (config._internal.modResults.android.manifest.manifest.queries ?? []).flatMap(
    (queries) => (queries.intent as XmlNode[] | undefined) ?? [],
  );
  const viewed = intents
    .filter((intent) =>
      attribute(intent.action as XmlNode[], 'android:name').includes('android.intent.action.VIEW'),
    )
    .flatMap((intent) => attribute(intent.data as XmlNode[], 'android:scheme'));
  for (const scheme of menuSchemes) expect(viewed).toContain(scheme);
});
