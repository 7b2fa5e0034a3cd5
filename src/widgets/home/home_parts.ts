/**
 * The home page's parts besides its blocks. Each is drawn (or offered) once its component lands;
 * until then the page goes without it.
 */
import type { ComponentType } from 'react';

import type { JsonMap } from '@/models/json_read';
import type { AppNavigator } from '@/navigation/navigator';

import { HomeBackground } from './header/home_background';
import { openHomeSearch } from './search/custom_search';

/** A part drawn from one object of the layout document, its one field. */
export type HomePartComponent = ComponentType<{ config: JsonMap }>;

/** The page's other parts; each is drawn once its component lands. */
export const homeLayoutParts: {
  /** The background under the whole home tab ("Background"). */
  background?: HomePartComponent;
  /** Opens the home product search over the current page (the header blocks' search buttons). */
  openSearch?: (navigator: AppNavigator) => void;
} = { background: HomeBackground, openSearch: openHomeSearch };
