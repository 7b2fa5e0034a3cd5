/** The cart benchmark's products, shared by its run in Node and its page in the browser. */
import { Percentage } from '@/models/percentage';
import { Product, ProductVariation } from '@/models/product';

export const LINES = 1_000;

const WORDS = ['Batik', 'Tulis', 'Rotan', 'Kopi', 'Tas', 'Kemeja', 'Sarung', 'Kain', 'Jati', 'Tenun'];

/** Products as the own REST API gives them: a third from vendors, every fourth with a variation. */
export function catalogue(): Array<{ product: Product; variation?: ProductVariation }> {
  return Array.from({ length: LINES }, (_, i) => {
    const p = new Product();
    p.id = 1000 + i;
    p.userId = i % 3 === 0 ? 7 + (i % 5) : 0;
    p.sku = `SKU-${p.id}`;
    p.name = `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i}`;
    p.description = `<p>${p.name}, hand made in Java. ${'Kain tenun ikat asli. '.repeat(4)}</p>`;
    p.permalink = `https://shop.example/product/${p.id}`;
    p.price = String(15000 + ((i * 7919) % 2000) * 500);
    p.regularPrice = p.price;
    p.salePrice = p.price;
    p.onSale = false;
    p.inStock = true;
    p.averageRating = (i % 50) / 10;
    p.ratingCount = i % 37;
    p.images = [
      `https://shop.example/assets/images/p${p.id}.png`,
      `https://shop.example/assets/images/g${p.id}.png`,
    ];
    p.imageFeature = p.images[0];
    p.attributes = [];
    p.categoryId = 1 + (i % 12);
    if (i % 4 !== 0) return { product: p };
    const v = new ProductVariation();
    v.id = 50 + (i % 9);
    v.price = i % 8 === 0 ? String(20000 + i) : '';
    return { product: p, variation: v };
  });
}

export function settings(): Percentage {
  return Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 5, ship: 10000 });
}
