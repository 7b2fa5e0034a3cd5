import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kListFiles, kRoutesCommand, routeListFiles } from './route_lists';
import { routeAddresses, tabRoutes } from '../src/route_names';

const written = routeListFiles();

test.each(Object.keys(written))('%s is what the route table gives', (file) => {
  const onDisk = readFileSync(join(__dirname, '..', file), 'utf8');
  if (onDisk !== written[file]) {
    throw new Error(
      `${file} no longer matches the route table: run \`${kRoutesCommand}\` and commit what it writes`,
    );
  }
});

/** The names a list exports, read from its text. */
function exported(text: string): string[] {
  const names: string[] = [];
  for (const [, list] of text.matchAll(/^export \{([^}]+)\} from/gm))
    names.push(...list.split(',').map((n) => n.trim()));
  for (const [, name] of text.matchAll(/^export const (\w+)\b/gm)) names.push(name);
  return names.sort();
}

test('every screen of the routes and the tabs is listed once; the start screens stay out of the later chunk', () => {
  const entries = [...Object.values(routeAddresses), ...Object.values(tabRoutes)].filter(
    (entry) => entry.module !== 'tabbar',
  );
  const names = [...new Set(entries.map((entry) => entry.screen))].sort();
  expect(exported(written[kListFiles.phones]!)).toEqual(names);
  const start = entries.filter((entry) => 'atStart' in entry && entry.atStart).map((entry) => entry.screen);
  const later = exported(written[kListFiles.later]!);
  expect(later).toEqual(names.filter((name) => !start.includes(name)));
  expect(written[kListFiles.later]).toContain(
    "export * as laterBlocks from '@/widgets/home/later_block_modules';",
  );
  expect(written[kListFiles.browser]).toContain("import('./deferred')");
  // The screens of the start load with it; each later one is deferred over the one chunk.
  for (const name of start)
    expect(written[kListFiles.browser]).toMatch(new RegExp(`^export \\{[^}]*\\b${name}\\b`, 'm'));
  for (const name of later) expect(written[kListFiles.browser]).toContain(`deferredScreen('${name}')`);
});

test('a screen named from two modules is refused', () => {
  const table = routeAddresses as unknown as Record<string, { screen: string; module: string }>;
  const saved = table['/wishlist']!;
  table['/wishlist'] = { ...saved, module: 'screens/wish', screen: 'MyOrders' };
  try {
    expect(() => routeListFiles()).toThrow('MyOrders is named from both screens/wish and screens/orders');
  } finally {
    table['/wishlist'] = saved;
  }
});
