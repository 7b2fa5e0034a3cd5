/**
 * The seed shop of the OpenCart stand-in: categories, products with their reviews, and the shipping
 * and payment methods its checkout offers, in the JSON forms the shop extension answers (ids and
 * prices as texts, as OpenCart keeps them).
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The counts are written by hand, not worked out from the products, and the seed keeps the two in
 * step: three products list category '20', two list '22' and one lists '21'. A change to the
 * seeded products needs the same change here.
 */
export interface SeedCategory {
  id: string;
  name: string;
  image?: string;
  count: number;
  /**
   * Id of the category above, or '0' for a top-level one; '22' sits under '20'.
   */
  parent: string;
}

export interface SeedProduct {
  product_id: string;
  name: string;
  description: string;
  permalink: string;
  /** Price text with four decimals, as OpenCart stores it. */
  price: string;
  /**
   * A text such as 'In Stock' or 'Out Of Stock', not a flag. The server only passes it on: its
   * cart accepts product 55 although that one is out of stock.
   */
  in_stock: string;
  rating: number;
  /**
   * Set by hand next to `rating`. Product 12 says 2 reviews with rating 4, which agrees with its
   * two seeded reviews of 5 and 3.
   */
  reviews: number;
  images: string[];
  /** Not answered: the categories and tags the product is filed under, and when it was added. */
  categories: string[];
  tags: string[];
  /**
   * Written year first with padded parts, so comparing two of these as plain text also orders them
   * by time.
   */
  dateAdded: string;
}

export interface SeedReview {
  review_id: string;
  product_id: string;
  author: string;
  text: string;
  rating: string;
  date_added: string;
}

/**
 * Builds fresh objects at each call, so a test that edits its list leaves the next seed untouched.
 */
export function seedCategories(): SeedCategory[] {
  return [
    { id: '20', name: 'Batik', image: 'http://shop.test/image/batik.png', count: 3, parent: '0' },
    { id: '21', name: 'Tenun', count: 1, parent: '0' },
    { id: '22', name: 'Batik Tulis', image: 'http://shop.test/image/tulis.png', count: 2, parent: '20' },
  ];
}

/** `count` categories with ids from 100 on, for lists longer than one page. */
export function manyCategories(count: number): SeedCategory[] {
  // A count of 25 gives ids '100' to '124' with names 'Category 1' to 'Category 25', clear of the
  // seeded ids 20 to 22.
  return Array.from({ length: count }, (_, i) => ({
    id: String(100 + i),
    name: `Category ${i + 1}`,
    count: 0,
    parent: '0',
  }));
}

function product(
  id: number,
  name: string,
  price: string,
  categories: string[],
  extra: Partial<SeedProduct> = {},
): SeedProduct {
  // `extra` is spread last, so it overrides any default above it. The day in `dateAdded` is the id
  // modulo 28, with 1 in place of 0: id 55 gives day 27, while 12 and 40 both give day 12 and so
  // tie when sorted by date.
  return {
    product_id: String(id),
    name,
    description: `<p>${name}</p>`,
    permalink: `http://shop.test/index.php?route=product/product&product_id=${id}`,
    price,
    in_stock: 'In Stock',
    rating: 0,
    reviews: 0,
    images: [`http://shop.test/image/${id}.jpg`],
    categories,
    tags: [],
    dateAdded: `2024-01-${String(id % 28 || 1).padStart(2, '0')} 10:00:00`,
    ...extra,
  };
}

/**
 * A product filed under the child category '22' also names its parent '20', because the server's
 * filter matches ids exactly and doesn't climb the category tree.
 */
export function seedProducts(): SeedProduct[] {
  return [
    product(12, 'Kain Batik Parang', '150000.0000', ['20'], { rating: 4, reviews: 2, tags: ['sale'] }),
    product(40, 'Batik Tulis Mega Mendung', '320000.0000', ['20', '22'], {
      images: ['http://shop.test/image/40a.jpg', 'http://shop.test/image/40b.jpg'],
    }),
    product(41, 'Batik & Co. Scarf', '89000.5000', ['20', '22'], { tags: ['sale'] }),
    product(55, 'Tenun Ikat Sumba', '275000.0000', ['21'], { in_stock: 'Out Of Stock', images: [] }),
  ];
}

export function seedReviews(): SeedReview[] {
  return [
    {
      review_id: '7',
      product_id: '12',
      author: 'Dewi',
      text: 'Bagus sekali',
      rating: '5',
      date_added: '2024-03-02 09:15:00',
    },
    {
      review_id: '8',
      product_id: '12',
      author: 'Budi',
      text: 'Warna sesuai',
      rating: '3',
      date_added: '2024-03-05 18:40:00',
    },
  ];
}

/** The product as the extension answers it: the filing fields stay on the server. */
export function productAnswer(p: SeedProduct): JsonObject {
  // Fields are picked one by one, so a field added to `SeedProduct` stays out of the answer until
  // it is listed here too.
  return {
    product_id: p.product_id,
    name: p.name,
    description: p.description,
    permalink: p.permalink,
    price: p.price,
    in_stock: p.in_stock,
    rating: p.rating,
    reviews: p.reviews,
    images: p.images,
  };
}

export function categoryAnswer(c: SeedCategory): JsonObject {
  const answer: JsonObject = { id: c.id, name: c.name, count: c.count, parent: c.parent };
  // A category without an image gets no `image` key at all, rather than a null.
  if (c.image !== undefined) answer.image = c.image;
  return answer;
}

/**
 * `key` names the method in the answer, while `quote.code` ('flat.flat') is what a client must
 * send back to choose it.
 */
export interface ShippingOffer {
  key: string;
  title: string;
  quote: { code: string; title: string; cost: number };
}

/**
 * Costs are in the same unit as product prices, since confirming an order adds the two. The list
 * is shared by all servers in the process and isn't restored by a reset, so tests shouldn't edit
 * it.
 */
export const SHIPPING_OFFERS: ShippingOffer[] = [
  { key: 'flat', title: 'Flat Rate', quote: { code: 'flat.flat', title: 'Flat Shipping Rate', cost: 15000 } },
  { key: 'pickup', title: 'Pickup From Store', quote: { code: 'pickup.pickup', title: 'Pickup', cost: 0 } },
];

export const PAYMENT_OFFERS = [
  { code: 'cod', title: 'Cash On Delivery' },
  { code: 'bank_transfer', title: 'Bank Transfer' },
];

/**
 * Each offer's key appears twice, once for the method and once inside `quote`, so the flat rate's
 * code is read at `flat.quote.flat.code`. The position in the list gives `sort_order` as a text
 * from '1' on.
 */
export function shippingMethodsAnswer(): JsonObject {
  const methods: JsonObject = {};
  SHIPPING_OFFERS.forEach((offer, i) => {
    methods[offer.key] = {
      title: offer.title,
      quote: {
        [offer.key]: {
          code: offer.quote.code,
          title: offer.quote.title,
          cost: offer.quote.cost,
          text: `Rp${offer.quote.cost}`,
        },
      },
      sort_order: String(i + 1),
      error: false,
    };
  });
  return methods;
}

/**
 * Unlike shipping, there is no nested quote: the code is both the key of the entry and the value a
 * client sends back.
 */
export function paymentMethodsAnswer(): JsonObject {
  const methods: JsonObject = {};
  PAYMENT_OFFERS.forEach((offer, i) => {
    methods[offer.code] = { code: offer.code, title: offer.title, terms: '', sort_order: String(i + 1) };
  });
  return methods;
}
