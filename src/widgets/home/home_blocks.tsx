/**
 * The components the home blocks are drawn with, by kind. A kind without its component yet draws
 * nothing; each block module adds its line here as it lands.
 */
import type { ComponentType } from 'react';

import type { JsonMap } from '@/models/json_read';

import { BannerAnimated } from './banner/banner_animated';
import { BannerGroupItems } from './banner/banner_group_items';
import { BannerSliderItems } from './banner/banner_slider_items';
import type { HomeBlockKind } from './block_kind';
import { CategoryIcons } from './category/category_icons';
import { CategoryImages } from './category/category_images';
import { HeaderText } from './header/header_text';
import { Logo } from './header/logo';
import { InstagramItems } from './horizontal/instagram_items';
import { LargeCardHorizontalListItems } from './horizontal/large_card_horizontal_list_items';
import { ProductListLayout } from './horizontal/product_list_layout';
import { BlogListItems, VideoLayout } from './later_blocks';
import { HeaderSearch } from './search/header_search';
import { SimpleVerticalProductList } from './vertical/simple_vertical_product_list';

/** A home block: its whole block object is its one field. */
export type HomeBlockComponent = ComponentType<{ config: JsonMap }>;

export const homeBlockComponents: Partial<Record<HomeBlockKind, HomeBlockComponent>> = {
  BlogListItems,
  Logo,
  HeaderText,
  HeaderSearch,
  CategoryIcons,
  CategoryImages,
  BannerAnimated,
  BannerSliderItems,
  BannerGroupItems,
  LargeCardHorizontalListItems,
  SimpleVerticalProductList,
  InstagramItems,
  VideoLayout,
  ProductListLayout,
};
