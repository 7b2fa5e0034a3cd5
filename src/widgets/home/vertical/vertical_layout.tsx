/**
 * The bottom block of the home tab ("VerticalLayout"): an optional title row with a see-all link,
 * then the product layout its "layout" picks: "menu" and "pinterest" once their layouts land, any
 * other value the endless run of cards or rows. The block draws as entries of the home page's
 * list (see `home_list.ts`).
 */
import { memo } from 'react';

import { useModel } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import type { HomeListItem, HomeListPart } from '../home_list';
import { useSeeAll } from '../see_all';
import { useMenuLayout } from './menu_layout';
import { usePinterestLayout } from './pinterest_layout';
import { useVerticalViewLayout } from './vertical_view_layout';

/** The product layouts of the bottom block that land later, by "layout". */
export const verticalLayouts: { menu?: HomeListPart; pinterest?: HomeListPart } = {
  menu: useMenuLayout,
  pinterest: usePinterestLayout,
};

/** Which product layout a bottom block shows; none without a block. */
export function verticalLayoutKind(config: JsonMap | undefined): 'none' | 'menu' | 'pinterest' | 'view' {
  if (!config) return 'none';
  if (config.layout === 'menu') return 'menu';
  if (config.layout === 'pinterest') return 'pinterest';
  return 'view';
}

const noItems: HomeListPart = () => [];

/** The layout of a kind; a layout that has not landed yet shows nothing. */
function layoutOf(kind: ReturnType<typeof verticalLayoutKind>): HomeListPart {
  if (kind === 'menu') return verticalLayouts.menu ?? noItems;
  if (kind === 'pinterest') return verticalLayouts.pinterest ?? noItems;
  if (kind === 'view') return useVerticalViewLayout;
  return noItems;
}

const VerticalTitle = memo(function VerticalTitle({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const seeAll = useSeeAll(config);
  return (
    <HeaderView
      testID="vertical-layout.header"
      headerText={localisedText(config.name, app.locale)}
      showSeeAll
      callback={() => seeAll()}
    />
  );
});

/**
 * The entries of the bottom block `config` (none without one). The caller must be remounted when
 * the block's `verticalLayoutKind` changes, since each layout is a hook of its own.
 */
export function useVerticalLayout(config: JsonMap | undefined): HomeListItem[] {
  const block = config ?? kNoBlock;
  const useLayout = layoutOf(verticalLayoutKind(config));
  const items = useLayout(block);
  if (!config) return [];
  const hasName = config.name !== undefined && config.name !== null;
  return hasName
    ? [{ key: 'vertical.title', render: () => <VerticalTitle config={config} /> }, ...items]
    : items;
}

const kNoBlock: JsonMap = {};
