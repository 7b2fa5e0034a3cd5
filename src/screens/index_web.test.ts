import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The names a screens module exports, read from its text. */
function exportedNames(file: string): string[] {
  const text = readFileSync(join(__dirname, file), 'utf8');
  const names: string[] = [];
  for (const [, list] of text.matchAll(/^export \{([^}]+)\} from/gm)) {
    names.push(
      ...list
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
  }
  for (const [, name] of text.matchAll(/^export const (\w+)\b/gm)) names.push(name);
  return names.sort();
}

test('the browser build offers every screen by the same name, started or deferred', () => {
  const web = exportedNames('index.web.ts');
  expect(web.filter((name) => name !== 'loadDeferredScreens')).toEqual(exportedNames('index.ts'));
  // Every deferred screen comes from the one chunk of later screens.
  const deferred = exportedNames('deferred.ts');
  const lazy = readFileSync(join(__dirname, 'index.web.ts'), 'utf8').match(/deferredScreen\('(\w+)'\)/g);
  expect(lazy?.map((call) => call.slice(16, -2)).sort()).toEqual(deferred);
});
