/**
 * The simple list block ("simpleVerticalListItems"): a title row with a see-all link over product
 * rows with the price on the right, fetched once with the block's own object. A failed or empty
 * fetch hides the block, title included.
 */
import { View } from 'react-native';

import { useModel } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import { useBlockProducts } from '../horizontal/block_products';
import { loadingProducts } from '../horizontal/product_list_layout';
import { useSeeAll } from '../see_all';
import { SimpleListType, SimpleListView } from './simple_list_view';

export function SimpleVerticalProductList({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const fetch = useBlockProducts(config);
  const showList = useSeeAll(config);
  if (fetch.state === 'failed' || (fetch.state === 'done' && fetch.products.length === 0)) return null;
  const products = fetch.state === 'done' ? fetch.products : loadingProducts(3);
  return (
    <View testID="simple-list" aria-busy={fetch.state === 'waiting'}>
      <HeaderView
        testID="simple-list.header"
        headerText={localisedText(config.name, app.locale)}
        showSeeAll
        callback={() => showList(fetch.state === 'done' ? fetch.products : undefined)}
      />
      {products.map((p, i) => (
        <SimpleListView key={`${String(p.id)}-${i}`} item={p} type={SimpleListType.PriceOnTheRight} />
      ))}
    </View>
  );
}
