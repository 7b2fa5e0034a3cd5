/**
 * The full-screen viewer of a product's pictures, opened as a dialog at one picture. The gesture
 * and animation libraries it runs on load when the viewer first opens (a separate bundle in the
 * browser), so they cost nothing until then.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useLanguage } from '@/generated/i18n';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/screens/navigator';

import { loadGestureHandler, loadReanimated } from '@/platform/gestures';

import { createPicSwiper, type PicSwiperItem, type PicSwiperProps } from './pic_swiper';

let viewer: Promise<ComponentType<PicSwiperProps>> | null = null;

/** Loads the gesture and animation libraries once and makes the viewer of them. */
export function loadPicSwiper(): Promise<ComponentType<PicSwiperProps>> {
  viewer ??= Promise.all([loadGestureHandler(), loadReanimated()]).then(([gestures, reanimated]) =>
    createPicSwiper(gestures, reanimated),
  );
  viewer.catch(() => {
    // A failed load (a dropped connection) may be tried again.
    viewer = null;
  });
  return viewer;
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
  const [PicSwiper, setPicSwiper] = useState<ComponentType<PicSwiperProps> | null>(null);
  useEffect(() => {
    if (!visible || PicSwiper) return;
    let live = true;
    loadPicSwiper().then(
      (component) => live && setPicSwiper(() => component),
      (e: unknown) => debugLog(`The picture viewer could not be loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [visible, PicSwiper]);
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
