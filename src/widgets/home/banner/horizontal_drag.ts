/**
 * A sideways drag over a row of banner pages. It takes the touch once a finger has moved more than
 * 8 points sideways (and more sideways than up or down), reports the moves and the end, and keeps
 * whether the touch going on (or the last one) moved the pages, so that its end is no tap. The
 * handlers of the latest drawing are the ones called, so they see the current sizes and direction.
 */
import { useRef, type MutableRefObject } from 'react';
import { PanResponder, type GestureResponderHandlers, type PanResponderInstance } from 'react-native';

export interface HorizontalDragHandlers {
  /** The drag has taken the touch. */
  onStart?: () => void;
  /** The finger stands `dx` points right of where the drag started. */
  onMove: (dx: number) => void;
  /** The finger has left at `dx`, moving at `vx` points per millisecond. */
  onRelease: (dx: number, vx: number) => void;
  /** Another view has taken the touch. */
  onCancel: () => void;
  /** The drag keeps the touch when another view asks for it. */
  holdTouch?: boolean;
}

export function useHorizontalDrag(handlers: HorizontalDragHandlers): {
  panHandlers: GestureResponderHandlers;
  dragged: MutableRefObject<boolean>;
} {
  const latest = useRef(handlers);
  latest.current = handlers;
  const dragged = useRef(false);
  const responder = useRef<PanResponderInstance | null>(null);
  responder.current ??= PanResponder.create({
    // A new touch has not moved the pages yet.
    onStartShouldSetPanResponderCapture: () => {
      dragged.current = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => latest.current.holdTouch !== true,
    onPanResponderGrant: () => {
      dragged.current = true;
      latest.current.onStart?.();
    },
    onPanResponderMove: (_e, g) => latest.current.onMove(g.dx),
    onPanResponderRelease: (_e, g) => latest.current.onRelease(g.dx, g.vx),
    onPanResponderTerminate: () => latest.current.onCancel(),
  });
  return { panHandlers: responder.current.panHandlers, dragged };
}
