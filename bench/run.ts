/** Runs every benchmark in this folder in turn; each prints its own figures. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file.replace(/\.bench\.ts$/, '')}`);
    const mod = await import(join(__dirname, file));
    await mod.default();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
