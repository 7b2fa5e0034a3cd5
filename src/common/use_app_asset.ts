import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { loadAppAssets } from './app_assets_loader';

/**
 * The app's own picture of that name (see `appAsset`), once the table of them has loaded; undefined
 * until then, for a name the app does not carry, and for none.
 */
export function useAppAsset(name: string | null): ImageSourcePropType | undefined {
  const [found, setFound] = useState<{ name: string; source: ImageSourcePropType | undefined }>();
  useEffect(() => {
    if (!name) return undefined;
    let live = true;
    loadAppAssets().then(
      (assets) => live && setFound({ name, source: assets.appAsset(name) }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name]);
  return name && found?.name === name ? found.source : undefined;
}
