/**
 * The see-all link of a home block: the products page of the block's category (loaded by the
 * page), or of the products the block has already fetched.
 */
import { useModelValue } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { Product, ProductModel } from '@/models/product';
import { useNavigator } from '@/navigation/navigator';

export function useSeeAll(config: JsonMap): (products?: Product[]) => void {
  const app = useModelValue(AppModel);
  const productModel = useModelValue(ProductModel);
  const navigator = useNavigator();
  return (products) => {
    Product.showList({
      context: {
        productModel,
        appModel: app,
        push: (_screen, props) => navigator.pushNamed('/products', { category: props.category ?? null }),
      },
      config,
      products,
    });
  };
}
