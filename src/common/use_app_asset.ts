/** The hook that finds one of the app's own pictures by name once their table has loaded. */
import type { ImageSourcePropType } from 'react-native';

import { loadAppAssets } from './app_assets_loader';
import { useAsync } from './use_async';

/**
 * The app's own picture of that name (see `appAsset`), once the table of them has loaded; undefined
 * until then, for a name the app does not carry, and for none.
 */
export function useAppAsset(name: string | null): ImageSourcePropType | undefined {
  const assets = useAsync(() => (name ? loadAppAssets() : null), [name]);
  return name && assets.status === 'done' ? assets.value.appAsset(name) : undefined;
}
