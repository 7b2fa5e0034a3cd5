/**
 * Where the floating cart goes on the pages that carry it (the products page, bottom end corner).
 * The cart's own module puts its component here as it lands; until then the slot stays empty. The
 * products page hands it the layer controller as `hideController`: the cart stands in place at 1
 * and slides out at 0.
 */
import type { ComponentType } from 'react';

import type { LayerController } from '@/widgets/backdrop';

export const floatingCart: {
  ExpandingBottomSheet?: ComponentType<{ hideController: LayerController }>;
} = {};
