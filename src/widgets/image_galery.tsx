/**
 * The full-screen viewer of a product's pictures, opened at one picture: as a page of its own over
 * the product screen (the route "/pictures", so the browser's back closes the viewer alone), or as
 * a dialog. The viewer's gesture and animation code loads when the viewer first opens (a separate
 * bundle in the browser), so it costs nothing until then.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useAsync } from '@/common/use_async';
import { useLanguage } from '@/generated/i18n';
import type { Product } from '@/models/product';
import { productShelf } from '@/models/record_shelf';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { Services } from '@/services';

import type { PicSwiperItem, PicSwiperProps } from './pic_swiper';
import { loadPicSwiperModule } from './pic_swiper_loader';

let swiperModule: Promise<ComponentType<PicSwiperProps>> | null = null;

/** Loads the viewer's gesture code once; later calls get the same module. */
export function loadPicSwiper(): Promise<ComponentType<PicSwiperProps>> {
  swiperModule ??= loadPicSwiperModule().then((m) => m.PicSwiper);
  swiperModule.catch(() => {
    swiperModule = null;
  });
  return swiperModule;
}

/** The pictures of a product the viewer shows: its list, else its header picture. */
export function productPictures(product: Pick<Product, 'images' | 'imageFeature'>): string[] {
  return product.images && product.images.length > 0 ? [...product.images] : [product.imageFeature ?? ''];
}

/** The viewer's pages: one per picture address, each without a caption. */
export function galleryPics(images: readonly string[]): PicSwiperItem[] {
  return images.map((picUrl) => ({ picUrl, des: '' }));
}

export interface ImageGaleryProps {
  images: readonly string[];
  index: number;
  visible: boolean;
  onClose: () => void;
}

export function ImageGalery({ images, index, visible, onClose }: ImageGaleryProps) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  // Loaded the first time the viewer opens; once here it stays for the next openings.
  const PicSwiper = useLoadedViewer(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {visible && PicSwiper ? (
        <PicSwiper
          index={index}
          pics={galleryPics(images)}
          onClose={onClose}
          backgroundColor={theme.dialogBackgroundColor}
          rtl={direction === 'rtl'}
        />
      ) : (
        <View testID="viewer.loading" style={[styles.fill, { backgroundColor: theme.dialogBackgroundColor }]}>
          {kLoadingWidget(theme)}
        </View>
      )}
    </Modal>
  );
}

/** The viewer's code, loaded once it is asked for; the last one loaded stays while another loads. */
function useLoadedViewer(visible: boolean): ComponentType<PicSwiperProps> | null {
  const viewer = useAsync(
    () =>
      visible
        ? loadPicSwiper().catch((e: unknown) => {
            debugLog(`The picture viewer could not be loaded: ${String(e)}`);
            throw e;
          })
        : null,
    [visible],
  );
  const loaded = viewer.status === 'waiting' ? viewer.previous : viewer;
  return loaded.status === 'done' ? loaded.value : null;
}

/**
 * The route "/pictures": the viewer over the product screen, at the picture `index`; closing it
 * goes back to the product. A product the customer has just seen shows at once; one reached by the
 * address alone is read from the shop first.
 */
export function PicturesPage({ id, index = 0 }: { id: number; index?: number }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { direction } = useLanguage();
  const [known] = useState(() => productShelf.get(id));
  const read = useAsync(() => (known ? Promise.resolve(known) : Services().getProduct(id)), [id, known]);
  const PicSwiper = useLoadedViewer(true);
  const product = read.status === 'done' ? read.value : null;
  if (PicSwiper && product) {
    return (
      <PicSwiper
        index={index}
        pics={galleryPics(productPictures(product))}
        onClose={() => navigator.popOrHome()}
        backgroundColor={theme.dialogBackgroundColor}
        rtl={direction === 'rtl'}
      />
    );
  }
  if (read.status === 'failed' || (read.status === 'done' && !product)) {
    // Nothing to show: the viewer closes.
    return <ClosingPage onClose={() => navigator.popOrHome()} />;
  }
  return (
    <View testID="viewer.loading" style={[styles.fill, { backgroundColor: theme.dialogBackgroundColor }]}>
      {kLoadingWidget(theme)}
    </View>
  );
}

function ClosingPage({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    onClose();
    // Once, when there is nothing to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
