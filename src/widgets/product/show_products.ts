/**
 * Opening the products page of a category by its route: `Product.showList` records the category
 * in the product list state, starts loading its first page in the app's language, and the page
 * opens under "/products" with the category's id.
 */
import type { AppModel } from '@/models/app';
import { Product, type ProductModel } from '@/models/product';
import type { AppNavigator } from '@/navigation/navigator';

export function showCategoryProducts(
  navigator: AppNavigator,
  models: { productModel: ProductModel; appModel: AppModel },
  category: { id?: number | null; name?: string | null },
): void {
  Product.showList({
    context: {
      productModel: models.productModel,
      appModel: models.appModel,
      push: (_screen, props) => navigator.pushNamed('/products', { category: props.category ?? null }),
    },
    cateId: category.id,
    cateName: category.name,
  });
}
