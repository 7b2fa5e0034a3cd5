/**
 * The lists of screens written from the route table (`src/route_names.ts`): the phones' list of
 * every screen, the browser's list (the start screens static, the others deferred over the one
 * later chunk), that chunk's re-exports, the route table's screens by route name, and the table's
 * addresses alone (what the app reads of it, without the screens' names). Each file's text follows
 * from the table alone, so a test can tell when one no longer matches it.
 */
import { routeAddresses, tabRoutes, type ScreenEntry } from '../src/route_names';

/** The command that writes the lists. */
export const kRoutesCommand = 'npm run routes';

const kHeader = `// Written by \`${kRoutesCommand}\` from the route table (src/route_names.ts): do not edit by hand.`;

/** Where the screen lists go, under the repository's root. */
export const kListFiles = {
  phones: 'src/screens/index.ts',
  browser: 'src/screens/index.web.ts',
  later: 'src/screens/deferred.ts',
  routeScreens: 'src/generated/route_screens.ts',
  addresses: 'src/generated/route_addresses.ts',
} as const;

interface Screen {
  name: string;
  module: string;
  atStart: boolean;
}

/** Whether a module holds screens of the lists (the tab shell, which opens them, stands apart). */
function inLists(module: string): boolean {
  return module.startsWith('screens/') || module.startsWith('widgets/');
}

/** Every screen of the routes and the tabs, once each, by module and then by name. */
function screens(): Screen[] {
  const entries: ScreenEntry[] = [...Object.values(routeAddresses), ...Object.values(tabRoutes)];
  const byName = new Map<string, Screen>();
  for (const entry of entries) {
    if (!inLists(entry.module)) continue;
    const known = byName.get(entry.screen);
    if (known && known.module !== entry.module) {
      throw new Error(`${entry.screen} is named from both ${known.module} and ${entry.module}`);
    }
    byName.set(entry.screen, {
      name: entry.screen,
      module: entry.module,
      atStart: (known?.atStart ?? false) || entry.atStart === true,
    });
  }
  return [...byName.values()].sort(
    (a, b) => compare(a.module, b.module) || compare(a.name.toLowerCase(), b.name.toLowerCase()),
  );
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A module's path as the screens folder imports it. */
function fromScreens(module: string): string {
  return module.startsWith('screens/') ? `./${module.slice('screens/'.length)}` : `@/${module}`;
}

/** One re-export line per module, in the order of the screens. */
function reExports(list: Screen[]): string[] {
  const modules = new Map<string, string[]>();
  for (const screen of list) modules.set(screen.module, [...(modules.get(screen.module) ?? []), screen.name]);
  return [...modules].map(
    ([module, names]) => `export { ${names.join(', ')} } from '${fromScreens(module)}';`,
  );
}

/** A declaration, wrapped as the formatter wraps one that is too long for its line. */
function deferredLine(name: string): string {
  const line = `export const ${name}: typeof Screens.${name} = deferredScreen('${name}');`;
  return line.length <= 110
    ? line
    : `export const ${name}: typeof Screens.${name} =\n  deferredScreen('${name}');`;
}

function phonesList(all: Screen[]): string {
  return [
    kHeader,
    '/** The screens the route table and the tab shell open, by name. */',
    ...reExports(all),
    '',
  ].join('\n');
}

function browserList(all: Screen[]): string {
  const start = all.filter((screen) => screen.atStart);
  const later = all.filter((screen) => !screen.atStart);
  return [
    kHeader,
    '/**',
    ' * The screens by name, for the browser build: the same names as `index.ts`. The screens of the',
    ' * start are part of the first load; every other screen comes with one chunk (`deferred.ts`),',
    ' * fetched the first time one of them is drawn, or in idle time after the start. Until it has',
    " * arrived the screen's place stays empty.",
    ' */',
    "import { deferredComponent } from '@/common/deferred_component';",
    "import { loadOnce } from '@/common/load_once';",
    "import { provideLaterBlockModules } from '@/widgets/home/later_blocks';",
    "import { afterStart } from '@/widgets/home/start_order';",
    '',
    "import type * as Screens from './index';",
    '',
    ...reExports(start),
    '',
    "type Deferred = typeof import('./deferred');",
    '',
    '/** Loads the chunk of the later screens once; a failed load is tried again at the next screen. */',
    "export const loadDeferredScreens = loadOnce<Deferred>(() => import('./deferred'));",
    '',
    'function deferredScreen<K extends keyof Deferred & string>(name: K): Deferred[K] {',
    '  return deferredComponent(loadDeferredScreens, name);',
    '}',
    '',
    ...later.map((screen) => deferredLine(screen.name)),
    '',
    '// The blog and video home blocks come with the same chunk.',
    'provideLaterBlockModules(() => loadDeferredScreens().then((chunk) => chunk.laterBlocks));',
    '',
    "// The later screens arrive in idle time once the start is over (the home's product rows filled),",
    '// so a first tap seldom waits and the rows never share the network with them.',
    "if (typeof window !== 'undefined') {",
    '  afterStart(() => {',
    '    loadDeferredScreens().catch(() => undefined);',
    '  });',
    '}',
    '',
  ].join('\n');
}

function laterChunk(all: Screen[]): string {
  return [
    kHeader,
    '/**',
    ' * The screens the browser build loads after the start, as one chunk (see `index.web.ts`): none of',
    ' * them shows before the home tab, and one chunk keeps the modules they share out of the chunk the',
    ' * page loads at start. The later home blocks come with it too (`laterBlocks`).',
    ' */',
    ...reExports(all.filter((screen) => !screen.atStart)),
    '',
    "// The later home blocks share the blog's parser and widgets with these screens, so they come along.",
    "export * as laterBlocks from '@/widgets/home/later_block_modules';",
    '',
  ].join('\n');
}

/** An import of names, wrapped one to a line as the formatter does when they do not fit on one. */
function importLine(names: string[], from: string): string {
  const line = `import { ${names.join(', ')} } from '${from}';`;
  return line.length <= 110
    ? line
    : `import {\n${names.map((name) => `  ${name},\n`).join('')}} from '${from}';`;
}

function routeScreenTable(): string {
  const routes = Object.entries(routeAddresses);
  const listed = [...new Set(routes.filter(([, r]) => inLists(r.module)).map(([, r]) => r.screen))].sort(
    (a, b) => compare(a.toLowerCase(), b.toLowerCase()),
  );
  const apart = new Map<string, string[]>();
  for (const [, route] of routes) {
    if (inLists(route.module)) continue;
    apart.set(route.module, [...new Set([...(apart.get(route.module) ?? []), route.screen])]);
  }
  return [
    kHeader,
    "/** The screen of every route, in table order: it takes the route's parameters as its props. */",
    "import type { RouteScreens } from '@/routes';",
    importLine(listed, '@/screens'),
    ...[...apart]
      .sort(([a], [b]) => compare(a, b))
      .map(([module, names]) => importLine(names, `@/${module}`)),
    '',
    'export const routeScreens: RouteScreens = {',
    ...routes.map(([name, route]) => `  '${name}': ${route.screen},`),
    '};',
    '',
  ].join('\n');
}

/** A value of the table as source text: texts in single quotes, objects on one line. */
function literal(value: unknown): string {
  if (typeof value === 'string') return `'${value}'`;
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  const entries = Object.entries(value as Record<string, unknown>).map(
    ([key, item]) => `${/^[A-Za-z_]\w*$/.test(key) ? key : `'${key}'`}: ${literal(item)}`,
  );
  return `{ ${entries.join(', ')} }`;
}

/** What the app reads of a route or a tab: its address pattern, its parameters, how it opens. */
function addressOnly(entry: { path: string; params?: object; dialog?: boolean }): Record<string, unknown> {
  const { path, params, dialog } = entry;
  return { path, ...(params ? { params } : {}), ...(dialog ? { dialog } : {}) };
}

function addressTable(): string {
  const line = (key: string, entry: Parameters<typeof addressOnly>[0]) =>
    `  ${key}: ${literal(addressOnly(entry))},`;
  return [
    kHeader,
    '/**',
    " * The route table's addresses and the tabs', as the app reads them: the screens' names and",
    ' * modules stay in the table, for the lists of screens, and out of the first load.',
    ' */',
    "import type { RouteAddress, RouteName, TabName } from '@/route_names';",
    '',
    "type Address = Pick<RouteAddress, 'path' | 'params' | 'dialog'>;",
    '',
    '/** The addresses of the routes, in table order. */',
    'export const routeAddresses: Readonly<Record<RouteName, Address>> = {',
    ...Object.entries(routeAddresses).map(([name, route]) => line(`'${name}'`, route)),
    '};',
    '',
    '/** The route names, in table order. */',
    'export const routeNames = Object.keys(routeAddresses) as RouteName[];',
    '',
    "/** The tabs of the tab shell, in the shell's order, with their addresses below the shell's. */",
    'export const tabRoutes: Readonly<Record<TabName, Address>> = {',
    ...Object.entries(tabRoutes).map(([name, tab]) => line(name, tab)),
    '};',
    '',
  ].join('\n');
}

/** The text of every written file, by its path under the repository's root. */
export function routeListFiles(): Record<string, string> {
  const all = screens();
  return {
    [kListFiles.phones]: phonesList(all),
    [kListFiles.browser]: browserList(all),
    [kListFiles.later]: laterChunk(all),
    [kListFiles.routeScreens]: routeScreenTable(),
    [kListFiles.addresses]: addressTable(),
  };
}
