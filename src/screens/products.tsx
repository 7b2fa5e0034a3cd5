/**
 * The products page of one category, or of the whole shop: the product list on the front layer of
 * a backdrop, the filter menu on its back layer, the date sort in its app bar, and the floating
 * cart at the bottom end corner. The page holds the filter and sort the customer chose and turns
 * each gesture into one request of the product list state; what it shows always comes from there.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CategoryModel } from '@/models/category';
import type { JsonMap } from '@/models/json_read';
import { ProductModel, type Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { Backdrop, LayerController } from '@/widgets/backdrop';
import { AsymmetricView } from '@/widgets/product/asymmetric_view';
import { BackdropMenu, type FilterValues } from '@/widgets/product/backdrop_menu';
import { floatingCart } from '@/widgets/product/floating_cart_slot';
import { ProductList } from '@/widgets/product/product_list';

import { useNavigator } from '@/navigation/navigator';

/** The filter and sort of the page; −1 stands for all categories. */
export interface ProductsFilter {
  categoryId: number;
  minPrice?: number;
  maxPrice?: number;
  orderBy?: string;
  order?: string;
}

/** The arguments of one request for a page of the filter; all categories are sent as none. */
export function productsRequest(filter: ProductsFilter, lang: string, page: number) {
  return {
    categoryId: filter.categoryId === -1 ? undefined : filter.categoryId,
    minPrice: filter.minPrice,
    maxPrice: filter.maxPrice,
    orderBy: filter.orderBy,
    order: filter.order,
    lang,
    page,
  };
}

export interface ProductsPageProps {
  products?: Product[] | null;
  /** The category shown first; none for all products. */
  category?: number | null;
  config?: JsonMap | null;
}

export function ProductsPage({ category }: ProductsPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const productModel = useModel(ProductModel);
  const appModel = useModel(AppModel);
  const categoryModel = useModelValue(CategoryModel);
  const [controller] = useState(() => new LayerController(450, 1.0));
  const [filter, setFilter] = useState<ProductsFilter>({ categoryId: category ?? -1 });
  const lang = appModel.locale;

  const ask = (f: ProductsFilter, page: number) => {
    productModel
      .getProductsList(productsRequest(f, lang, page))
      .catch((e: unknown) => debugLog(`The products page could not load: ${String(e)}`));
  };

  const onFilter = ({ minPrice, maxPrice, categoryId }: FilterValues) => {
    controller.forward();
    const next = { ...filter, categoryId, minPrice, maxPrice };
    setFilter(next);
    // The title names what is shown: the chosen category, or all products.
    const chosen = categoryId === -1 ? undefined : categoryModel.categoryList.get(categoryId);
    productModel.fetchProductsByCategory({
      categoryId: categoryId === -1 ? null : categoryId,
      categoryName: chosen?.name ?? null,
    });
    productModel.setProductsList([]);
    // The page's address names the category shown, so a reload shows it again.
    navigator.setParams({ category: categoryId === -1 ? undefined : categoryId });
    debugLog(`products filter: minPrice ${minPrice}, maxPrice ${maxPrice}, categoryId ${categoryId}`);
    ask(next, 1);
  };

  const onSort = (order: string) => {
    const next = { ...filter, orderBy: 'date', order };
    setFilter(next);
    ask(next, 1);
  };

  // Reached by its address alone (a reload, a shared link), the page loads its category itself.
  useEffect(() => {
    const shown = productModel.productsList;
    const wanted = category ?? undefined;
    if (shown !== null && shown !== undefined && (wanted === undefined || productModel.categoryId === wanted))
      return;
    const name = categoryModel.categories?.find((c) => c.id === wanted)?.name;
    if (wanted !== undefined)
      productModel.fetchProductsByCategory({ categoryId: wanted, categoryName: name });
    productModel.setProductsList([]);
    ask(filter, 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens; later loads follow the customer's filter and sort
  }, []);

  const onRefresh = () => ask(filter, 1);
  const onLoadMore = (page: number) => ask(filter, page);

  const layout = appModel.productListLayout ?? 'list';
  const title = productModel.categoryName ?? s.products;
  const Cart = floatingCart.ExpandingBottomSheet;

  const front =
    layout === 'horizontal' ? (
      <AsymmetricView
        products={productModel.productsList}
        isFetching={productModel.isFetching}
        isEnd={productModel.isEnd}
        errMsg={productModel.errMsg}
        nextPage={productModel.nextPage}
        onLoadMore={onLoadMore}
      />
    ) : (
      <ProductList
        products={productModel.productsList}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        isFetching={productModel.isFetching}
        errMsg={productModel.errMsg}
        isEnd={productModel.isEnd}
        layout={layout}
        nextPage={productModel.nextPage}
      />
    );

  return (
    <View testID="screen.ProductsPage" style={styles.page}>
      <Backdrop
        frontLayer={front}
        backLayer={<BackdropMenu onFilter={onFilter} />}
        frontTitle={title}
        backTitle={s.filters}
        controller={controller}
        onSort={onSort}
        onBack={() => navigator.popOrHome()}
      />
      <View testID="products.floating-cart" pointerEvents="box-none" style={styles.cartSlot}>
        {Cart ? <Cart hideController={controller} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The floating cart slides out past the end edge while the filter menu is shown: it is clipped
  // there rather than widening the page.
  page: { flex: 1, overflow: 'hidden' },
  cartSlot: { position: 'absolute', end: 0, bottom: 0 },
});
