/**
 * The bottom block of the home tab ("VerticalLayout"): an optional title row with a see-all link,
 * then the product layout its "layout" picks: "menu" and "pinterest" once their components land,
 * any other value the endless run of cards or rows.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { Product, ProductModel } from '@/models/product';
import { ProductsPage } from '@/screens';
import { useNavigator } from '@/screens/navigator';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import type { HomePartComponent } from '../home_parts';
import { VerticalViewLayout } from './vertical_view_layout';

/** The product layouts of the bottom block that land later, by "layout". */
export const verticalLayouts: { menu?: HomePartComponent; pinterest?: HomePartComponent } = {};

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
  const productModel = useModelValue(ProductModel);
  const navigator = useNavigator();
  const hasName = config.name !== undefined && config.name !== null;
  return (
    <View testID="vertical-layout">
      {hasName ? (
        <HeaderView
          testID="vertical-layout.header"
          headerText={localisedText(config.name, app.locale)}
          showSeeAll
          callback={() =>
            Product.showList({
              context: {
                productModel,
                appModel: app,
                push: (_screen, props) => navigator.pushPage(() => <ProductsPage {...props} />),
              },
              config,
            })
          }
        />
      ) : null}
      {renderLayout(config)}
    </View>
  );
}
