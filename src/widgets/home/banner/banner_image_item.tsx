/**
 * One banner picture. After its first layout it loads the product of its "product" and the first
 * products of its "category"; a tap opens the product's screen once the product is there, else the
 * products page of the category (with its products when they are there).
 */
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import type { ImageContentFit } from 'expo-image';

import { useModelValue } from '@/common/models_context';
import { pause, useAsync } from '@/common/use_async';
import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/navigation/navigator';
import { Services } from '@/services';
import { openProductScreen } from '@/widgets/product/product_screen';

import { useSeeAll } from '../see_all';
import { bannerItemBox, bannerPictureHeight } from './banner_maths';

export interface BannerImageItemProps {
  config: JsonMap;
  padding?: number | null;
  width?: number | null;
  fit?: ImageContentFit | null;
  radius?: number | null;
  /** The picture's height; it follows the box otherwise. */
  height?: number | null;
  /**
   * True when the touch that ends now moved the pages that hold the picture: that is a swipe, not
   * a tap (the browser reports a click at the end of any drag that ends on the picture).
   */
  wasDragged?: () => boolean;
  testID?: string;
}

/**
 * How long after its first layout a banner asks for its product and category. The answers only
 * serve a tap (which works without them too), so they wait for the blocks whose answers show.
 */
export const kBannerLinkDelayMs = 1000;

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Where a tap on a banner leads: the loaded product, else the products page of its category. */
export function bannerTarget(
  item: JsonMap,
  product: Product | null,
): { kind: 'product'; product: Product } | { kind: 'category' } {
  if (item.product !== undefined && item.product !== null && product) return { kind: 'product', product };
  return { kind: 'category' };
}

export function BannerImageItem({
  config,
  padding,
  width,
  fit,
  radius,
  height,
  wasDragged,
  testID,
}: BannerImageItemProps) {
  const app = useModelValue(AppModel);
  const navigator = useNavigator();
  const s = useS();
  const showList = useSeeAll(config);
  const screen = useWindowDimensions();
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  // A banner shows nothing it loads: its links wait until the page's rows have had their turn.
  const productRead = useAsync(
    (signal) => {
      const id = config.product;
      if (typeof id !== 'number' && typeof id !== 'string') return null;
      return pause(kBannerLinkDelayMs, signal)
        .then(() => Services().getProduct(id))
        .catch((e: unknown) => {
          debugLog(`A banner could not load its product: ${reason(e)}`);
          throw e;
        });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, after the first layout
    [],
  );
  const categoryRead = useAsync(
    (signal) => {
      const category = config.category;
      if (category === undefined || category === null) return null;
      return pause(kBannerLinkDelayMs, signal)
        .then(() => Services().fetchProductsLayout({ config: { category }, lang: app.locale }))
        .catch((e: unknown) => {
          debugLog(`A banner could not load its category: ${reason(e)}`);
          throw e;
        });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, after the first layout
    [],
  );
  const product: Product | null = (productRead.status === 'done' && productRead.value) || null;
  const products: Product[] | null = (categoryRead.status === 'done' && categoryRead.value) || null;
  const pending =
    Number(config.product !== undefined && config.product !== null && productRead.status === 'waiting') +
    Number(config.category !== undefined && config.category !== null && categoryRead.status === 'waiting');

  const box = bannerItemBox(config, { padding, radius, width }, screen.width);
  const onTap = () => {
    if (wasDragged?.()) return;
    const target = bannerTarget(config, product);
    if (target.kind === 'product') openProductScreen(navigator, target.product);
    else showList(products ?? undefined);
  };
  const image = typeof config.image === 'string' ? config.image : null;
  const inner = box.width - 2 * box.side;
  // Without a height of its own the picture is fitted to the box's width and its height follows it.
  const fitted = height === null || height === undefined;
  return (
    <Pressable
      testID={testID ?? 'banner.item'}
      accessibilityRole="button"
      accessibilityLabel={product?.name || s.banner}
      aria-busy={pending > 0}
      onPress={onTap}
      style={{ width: box.width, height: height ?? undefined, paddingHorizontal: box.side }}
    >
      <View style={{ flex: height ? 1 : undefined, borderRadius: box.radius, overflow: 'hidden' }}>
        {Tools.image({
          url: image,
          width: inner,
          height: height ?? bannerPictureHeight(inner, picture),
          fit: fit ?? (fitted ? 'contain' : 'fill'),
          onSize: fitted ? setPicture : undefined,
        })}
      </View>
    </Pressable>
  );
}

/** The banner items of a block, in order; elements that are not objects are skipped. */
export function bannerItems(config: JsonMap): JsonMap[] {
  return Array.isArray(config.items) ? config.items.filter(isJsonMap) : [];
}
