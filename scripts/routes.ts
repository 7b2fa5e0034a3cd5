/**
 * Writes the lists of screens from the route table (see `route_lists.ts`): run after adding,
 * removing or moving a screen in `src/route_names.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { routeListFiles } from './route_lists';

const root = join(__dirname, '..');
for (const [file, text] of Object.entries(routeListFiles())) {
  writeFileSync(join(root, file), text);
  console.log(`wrote ${file}`);
}
