/** Every kind of card prices a product by the cart's one rule, with the demo shop's commission. */
import { AppHost, withTestShop } from '../../../test/components/test_host';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Tools } from '@/common/tools';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { ProductModel, type Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { titlePrices } from '@/screens/detail/product_title';
import { VendorProductRow } from '@/screens/vendor/product_vendor';
import { WishlistItem } from '@/screens/wishlist';
import { Services } from '@/services';
import { LargeProductCard } from '@/widgets/home/horizontal/large_card_horizontal_list_items';
import { PinterestCard } from '@/widgets/home/vertical/pinterest_layout';
import { SimpleListView } from '@/widgets/home/vertical/simple_list_view';

import { AsymmetricProductCard } from './asymmetric_view';
import { ProductCard } from './product_card';

// The hooks and the table below share one demo shop: its commission settings and two of its
// products are loaded once, then each kind of card is rendered with both products.
withTestShop();

/** The demo shop's commission on a vendor's product: 2,000 and 5 % of the price. */
const withCommission = (price: number) => price + 2000 + (price * 5) / 100;

/**
 * Kept at module level so that the first test's load serves all the later ones; the two products
 * stay undefined until the hook below has run.
 */
let settings: PercentageSetting | undefined;
let vendors: Product;
let shops: Product;
// The app's requests go through the test's HTTP client, which is set for each test.
beforeEach(async () => {
  // The settings double as the mark that loading has begun, so later tests send no requests of
  // their own here.
  if (settings) return;
  settings = new PercentageSetting(Services());
  // Awaited because both the cards and titlePrices read the percentage when the prices are
  // checked.
  await settings.getPercentage();
  const list = new ProductModel(Services());
  await list.getProductsList({ page: 1, lang: 'en' });
  // Pages are added until one holds a vendor's product, the list ends or a request fails; a userId
  // of 0 marks the shop's own product. That one must turn up in the same pages, as the loop does
  // not look for it.
  while (!list.isEnd && !list.errMsg && !list.productsList?.some((p) => p.userId !== 0))
    await list.loadMore();
  vendors = list.productsList!.find((p) => p.userId !== 0)!;
  shops = list.productsList!.find((p) => p.userId === 0)!;
});

const noop = () => undefined;
/**
 * Each entry gives the name for the test's title, a function that renders the card, and the testID
 * of its price text, since each kind of card uses its own prefix.
 */
const kinds: Array<[string, (p: Product) => ReactElement, (p: Product) => string]> = [
  ['product card', (p) => <ProductCard item={p} width={160} />, (p) => `product-card.${p.id}.price`],
  ['horizontal card', (p) => <AsymmetricProductCard product={p} />, (p) => `asymmetric-card.${p.id}.price`],
  ['pinterest card', (p) => <PinterestCard item={p} width={160} />, (p) => `pinterest-card.${p.id}.price`],
  [
    'vendor page row',
    (p) => <VendorProductRow product={p} onAddToCart={noop} onRemove={noop} />,
    (p) => `vendor.row.${p.id}.price`,
  ],
  [
    'wishlist row',
    (p) => <WishlistItem product={p} onAddToCart={noop} onRemove={noop} />,
    (p) => `wishlist.item.${p.id}.price`,
  ],
  ['product row', (p) => <SimpleListView item={p} />, (p) => `product-row.${p.id}.price`],
  ['large card', (p) => <LargeProductCard item={p} />, (p) => `large-card.${p.id}.price`],
];

test.each(kinds)(
  "the %s shows a vendor's product with the commission and the shop's own without",
  (_, card, priceId) => {
    // The loaded settings must be among the published models: usePriceText looks them up there,
    // and without them a vendor's product would show its price without the commission. The other
    // models start empty for each test.
    const models = [
      settings!,
      new CartModel(),
      new RecentModel(),
      new UserModel(Services()),
      new WishListModel(),
    ];
    // A vendor's product at 100,000 is expected at 100,000 + 2,000 + 5,000 = 107,000, while the
    // shop's own stays at 100,000.
    for (const [product, amount] of [
      [vendors, withCommission(Number(vendors.price))],
      [shops, Number(shops.price)],
    ] as const) {
      render(<AppHost models={models}>{card(product)}</AppHost>);
      const shown = Tools.getCurrecyFormatted(amount);
      expect(screen.getByTestId(priceId(product))).toHaveTextContent(shown);
      // The product screen shows the same amount.
      expect(titlePrices(product, settings!.percentage).price).toBe(shown);
      // Automatic cleanup comes only after the whole test, so the first card is taken down here
      // before the second is rendered with the same models.
      screen.unmount();
    }
  },
);
