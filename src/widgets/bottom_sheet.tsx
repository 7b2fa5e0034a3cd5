/**
 * A modal sheet at the bottom of the screen, as tall as its content, over a dimmed backdrop. A tap
 * on the backdrop, a drag of the sheet downwards and the system's back action close it without
 * choosing anything.
 */
import { useRef, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A downward drag longer than this closes the sheet. */
export const kSheetDismissDrag = 60;

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  backgroundColor: string;
  testID?: string;
  children: ReactNode;
}

export function BottomSheet({ visible, onClose, backgroundColor, testID, children }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const close = useRef(onClose);
  close.current = onClose;
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > kSheetDismissDrag) close.current();
      },
    }),
  ).current;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View
          testID={testID}
          style={[styles.sheet, { backgroundColor, paddingBottom: insets.bottom }]}
          {...drag.panHandlers}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { width: '100%' },
});
