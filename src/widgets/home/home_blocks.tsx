/**
 * The components the home blocks are drawn with, by kind. A kind without its component yet draws
 * nothing; each block module adds its line here as it lands.
 */
import type { ComponentType } from 'react';

import type { JsonMap } from '@/models/json_read';

import type { HomeBlockKind } from './block_kind';
import { BlogListItems } from './blog_list_items';
import { Logo } from './header/logo';
import { ProductListLayout } from './horizontal/product_list_layout';

/** A home block: its whole block object is its one field. */
export type HomeBlockComponent = ComponentType<{ config: JsonMap }>;

export const homeBlockComponents: Partial<Record<HomeBlockKind, HomeBlockComponent>> = {
  BlogListItems,
  Logo,
  ProductListLayout,
};
