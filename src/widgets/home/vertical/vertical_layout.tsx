/**
 * The bottom block of the home tab ("VerticalLayout"): an optional title row with a see-all link,
 * then the product layout its "layout" picks: "menu" and "pinterest" once their components land,
 * any other value the endless run of cards or rows.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { useModel } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import type { HomePartComponent } from '../home_parts';
import { useSeeAll } from '../see_all';
import { MenuLayout } from './menu_layout';
import { PinterestLayout } from './pinterest_layout';
import { VerticalViewLayout } from './vertical_view_layout';

/** The product layouts of the bottom block that land later, by "layout". */
export const verticalLayouts: { menu?: HomePartComponent; pinterest?: HomePartComponent } = {
  menu: MenuLayout,
  pinterest: PinterestLayout,
};

export function renderLayout(config: JsonMap) {
  if (config.layout === 'menu')
    return verticalLayouts.menu ? createElement(verticalLayouts.menu, { config }) : null;
  if (config.layout === 'pinterest') {
    return verticalLayouts.pinterest ? createElement(verticalLayouts.pinterest, { config }) : null;
  }
  return <VerticalViewLayout config={config} />;
}

export function VerticalLayout({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const seeAll = useSeeAll(config);
  const hasName = config.name !== undefined && config.name !== null;
  return (
    <View testID="vertical-layout">
      {hasName ? (
        <HeaderView
          testID="vertical-layout.header"
          headerText={localisedText(config.name, app.locale)}
          showSeeAll
          callback={() => seeAll()}
        />
      ) : null}
      {renderLayout(config)}
    </View>
  );
}
