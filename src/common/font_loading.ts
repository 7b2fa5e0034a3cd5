/**
 * The app's font faces in the browser, as WOFF2 (the smallest format browsers take). Raleway comes
 * as one variable font that every Raleway face name draws at its own weight, so its weights cost
 * one file; Roboto is needed at one weight. Each file is split by script (Latin, extended Latin,
 * Vietnamese): the browser fetches only the parts the page's texts need, when it first draws them.
 *
 * Nothing waits for them: the splash shows no text, and the browser draws a text in the system
 * font until its face has arrived, then swaps it in.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

type Family = 'Raleway' | 'Roboto';

/** The font faces, by the family names the text styles use: family and weight. */
export const appFonts: Record<string, { family: Family; weight: number }> = {
  Raleway_100Thin: { family: 'Raleway', weight: 100 },
  Raleway_300Light: { family: 'Raleway', weight: 300 },
  Raleway_400Regular: { family: 'Raleway', weight: 400 },
  Raleway_500Medium: { family: 'Raleway', weight: 500 },
  Raleway_600SemiBold: { family: 'Raleway', weight: 600 },
  Raleway_700Bold: { family: 'Raleway', weight: 700 },
  Raleway_800ExtraBold: { family: 'Raleway', weight: 800 },
  Roboto_400Regular: { family: 'Roboto', weight: 400 },
};

/** The characters of each part of a font file. */
const kRanges = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
    'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,' +
    'U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
};

/* eslint-disable @typescript-eslint/no-require-imports */
const kFiles: Record<Family, Array<{ file: number; range: string }>> = {
  Raleway: [
    {
      file: require('@fontsource-variable/raleway/files/raleway-vietnamese-wght-normal.woff2'),
      range: kRanges.vietnamese,
    },
    {
      file: require('@fontsource-variable/raleway/files/raleway-latin-ext-wght-normal.woff2'),
      range: kRanges.latinExt,
    },
    {
      file: require('@fontsource-variable/raleway/files/raleway-latin-wght-normal.woff2'),
      range: kRanges.latin,
    },
  ],
  Roboto: [
    {
      file: require('@fontsource/roboto/files/roboto-vietnamese-400-normal.woff2'),
      range: kRanges.vietnamese,
    },
    { file: require('@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2'), range: kRanges.latinExt },
    { file: require('@fontsource/roboto/files/roboto-latin-400-normal.woff2'), range: kRanges.latin },
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The style sheet that declares every face: one rule per face and file part. A face's weight is
 * its rule's only weight, so the variable font draws each face name at that weight.
 */
export function fontFaceRules(uriOf: (file: number) => string): string {
  const rules: string[] = [];
  for (const [name, { family, weight }] of Object.entries(appFonts)) {
    for (const { file, range } of kFiles[family]) {
      rules.push(
        `@font-face{font-family:'${name}';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:url('${uriOf(file)}') format('woff2');unicode-range:${range};}`,
      );
    }
  }
  return rules.join('\n');
}

function installFaces(): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-app-fonts', '');
  sheet.textContent = fontFaceRules((file) => Asset.fromModule(file).uri);
  document.head.appendChild(sheet);
}

installFaces();

/**
 * The faces are declared when this module loads and nothing waits for them; `ready` comes with the
 * second frame, so that the first frame is the app's empty box, as on phones.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return { ready, error: null };
}
