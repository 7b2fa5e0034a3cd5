/**
 * The simple list block ("simpleVerticalListItems"): a title row with a see-all link over product
 * rows with the price on the right, fetched once with the block's own object. An empty fetch hides
 * the block, title included; a failed one says so under the title, with "Try again".
 */
import { View } from 'react-native';

import { useModel } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import { useBlockProducts } from '../horizontal/block_products';
import { loadingProducts } from '../horizontal/product_list_layout';
import { RequestFailure } from '@/widgets/request_failure';

import { useSeeAll } from '../see_all';
import { SimpleListType, SimpleListView } from './simple_list_view';

export function SimpleVerticalProductList({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const fetch = useBlockProducts(config);
  const showList = useSeeAll(config);
  if (fetch.state === 'done' && fetch.products.length === 0) return null;
  const products =
    fetch.state === 'done' ? fetch.products : fetch.state === 'waiting' ? loadingProducts(3) : [];
  return (
    <View testID="simple-list" aria-busy={fetch.state === 'waiting'}>
      <HeaderView
        testID="simple-list.header"
        headerText={localisedText(config.name, app.locale)}
        showSeeAll
        callback={() => showList(fetch.state === 'done' ? fetch.products : undefined)}
      />
      {fetch.state === 'failed' ? (
        <RequestFailure testID="simple-list.failure" failure={fetch.error} onRetry={fetch.retry} compact />
      ) : (
        products.map((p, i) => (
          <SimpleListView key={`${String(p.id)}-${i}`} item={p} type={SimpleListType.PriceOnTheRight} />
        ))
      )}
    </View>
  );
}
