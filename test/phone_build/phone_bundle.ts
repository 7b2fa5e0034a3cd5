/**
 * Exports the phone bundle the way a release build makes it (without minifying or compiling it to
 * bytecode, which change nothing of what it holds) and reads what went in: the source files named
 * by its source map and the asset files it ships.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '../..');

export interface PhoneBundle {
  /** The source files of the bundle's JavaScript, as its source map names them. */
  sources: string[];
  /** The files of the assets the bundle ships (pictures, fonts). */
  assets: string[];
}

/** The npm package a path inside node_modules belongs to ("@firebase/auth", "react-dom"), or none. */
export function packageOf(path: string): string | undefined {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * The packages a phone build must not carry: the browser's Firebase Auth SDK, the browser's
 * renderers and the web fonts.
 */
export function isWebOnlyPackage(name: string): boolean {
  return (
    name === '@firebase/auth' ||
    name === 'react-dom' ||
    name === 'react-native-web' ||
    name.startsWith('@fontsource')
  );
}

/** The web-only code among the sources: a package above, or the `auth` entry of the `firebase` package. */
export function webOnlySources(sources: string[]): string[] {
  return sources.filter((source) => {
    const name = packageOf(source);
    if (name === 'firebase') return /node_modules\/firebase\/auth\//.test(source);
    return name !== undefined && isWebOnlyPackage(name);
  });
}

export async function exportPhoneBundle(platform: 'android' | 'ios'): Promise<PhoneBundle> {
  const out = mkdtempSync(join(tmpdir(), `${platform}-bundle-`));
  try {
    await promisify(execFile)(
      process.execPath,
      [
        resolve(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--source-maps',
        '--no-minify',
        '--no-bytecode',
        '--dump-assetmap',
        '--max-workers',
        '2',
        '--output-dir',
        out,
      ],
      { cwd: ROOT, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
    const folder = join(out, '_expo/static/js', platform);
    const map = readdirSync(folder).find((name) => name.endsWith('.map'));
    if (!map) throw new Error(`The ${platform} export wrote no source map`);
    const { sources } = JSON.parse(readFileSync(join(folder, map), 'utf8')) as { sources: string[] };
    const assetMap = JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')) as Record<
      string,
      { files: string[] }
    >;
    return { sources, assets: Object.values(assetMap).flatMap((asset) => asset.files) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
