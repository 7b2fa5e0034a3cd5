/**
 * The full-screen viewer of a product's pictures, opened as a dialog at one picture. The viewer's
 * gesture and animation code loads when the viewer first opens (a separate bundle in the
 * browser), so it costs nothing until then.
 */
import { type ComponentType } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useAsync } from '@/common/use_async';
import { useLanguage } from '@/generated/i18n';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';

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
  const PicSwiper = loaded.status === 'done' ? loaded.value : null;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
