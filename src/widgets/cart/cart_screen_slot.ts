/**
 * The cart screen that the expanded floating cart shows. The screen's module puts its component
 * here when it loads, so the widget never imports a screen.
 */
import type { ComponentType } from 'react';

export const cartScreenSlot: { CartScreen?: ComponentType<{ isModal?: boolean }> } = {};
