/**
 * The home page is one virtualised list. Each "HorizonLayout" block is one entry of it; the bottom
 * block ("VerticalLayout") gives it many entries (its title row, then rows of products, then its
 * loading marker), so that a long run of products keeps only the entries near the screen mounted.
 *
 * A new block kind plugs in as a component in `homeBlockComponents` and becomes one entry. A new
 * product layout of the bottom block plugs in as a `HomeListPart` in `verticalLayouts`: a hook
 * that turns the block object into entries, holding its own state (its pages, its page counter)
 * for as long as the page lives, since the entries themselves come and go as the customer scrolls.
 */
import type { ReactElement } from 'react';

import type { JsonMap } from '@/models/json_read';

/** One entry of the home page's list. */
export interface HomeListItem {
  /** Unique on the page and the same across renders for the same entry. */
  key: string;
  /** Draws the entry; keep what it draws memoised, since the list calls it again on every change. */
  render(): ReactElement | null;
}

/**
 * A bottom-block layout: a React hook, called once on every render of the page with the block
 * object, answering the entries that show it (the title row is drawn before them).
 */
export type HomeListPart = (config: JsonMap) => HomeListItem[];
