/**
 * Seed data of the stand-in Magento shop, built on the documented answer shapes in ./fixtures:
 * the category tree (the fixture's root and its "Men" node, with more levels below), the fixture's
 * simple product and a few siblings made from it, customers and orders.
 */
import categoriesTree from './fixtures/categories_tree.json';
import customerFixture from './fixtures/customer_create.json';
import productFixture from './fixtures/product_create_simple.json';

/**
 * `undefined` is not part of the type, so an absent value is expressed by leaving its key out.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The property names are those of the JSON answer, because the server sends this tree as it
 * stands.
 */
export interface CategoryNode {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  product_count: number;
  children_data: CategoryNode[];
}
/**
 * Only four fields have a precise type. The others, such as `custom_attributes`, come through the
 * index signature as `Json` and need a cast where they are read.
 */
export type ProductItem = JsonObject & { id: number; sku: string; name: string; price: number };

/**
 * Parent id and level are taken as given and not checked against the nesting, so the caller keeps
 * them consistent: node 16 sits inside node 12 (level 3) and is therefore passed parent 12 and
 * level 4.
 */
function category(id: number, parentId: number, name: string, level: number, children: CategoryNode[] = []) {
  return {
    id,
    parent_id: parentId,
    name,
    is_active: true,
    position: 1,
    level,
    product_count: 1,
    children_data: children,
  };
}

/**
 * The fixture's tree with three more levels under "Men" and a second top category whose
 * "parent_id" is not the root's id, as multi-root shops answer it.
 */
export function seedCategoryTree(): CategoryNode {
  // The imported JSON is one object shared by the whole module. Without the clone, the changes
  // below would show up in the next tree built.
  const root = structuredClone(categoriesTree) as unknown as CategoryNode;
  // The first child must be the node with id 11, since the new nodes name 11 as their parent.
  const men = root.children_data[0];
  men.children_data = [
    category(12, 11, 'Tops', 3, [category(16, 12, 'Tees', 4, [category(17, 16, 'Crew Necks', 5)])]),
    category(13, 11, 'Bottoms', 3),
  ];
  root.children_data.push(category(20, 1, 'Women', 2));
  return root;
}

/**
 * Builds a new attribute list: entries named in `changes` are dropped, then those with a value are
 * appended. A key set to `undefined` therefore removes its attribute, and attributes not named
 * stay as the fixture has them.
 */
function withAttributes(base: JsonObject, changes: Record<string, Json | undefined>): Json[] {
  const list = (base.custom_attributes as JsonObject[]).filter(
    (a) => !Object.hasOwn(changes, a.attribute_code as string),
  );
  for (const [code, value] of Object.entries(changes)) {
    if (value !== undefined) list.push({ attribute_code: code, value });
  }
  return list;
}

function sibling(
  fields: Partial<ProductItem> & { id: number; sku: string; name: string; price: number },
  attributes: Record<string, Json | undefined>,
  gallery: string[],
  stockQty = 10,
): ProductItem {
  // Cloned because the stock item is changed in place below.
  const base = structuredClone(productFixture) as unknown as JsonObject;
  const ext = base.extension_attributes as JsonObject;
  const stock = ext.stock_item as JsonObject;
  stock.item_id = fields.id;
  stock.product_id = fields.id;
  // This quantity is the limit the server checks when a cart line is added: with 1 in stock, a
  // request for 2 is refused.
  stock.qty = stockQty;
  // Later keys win, so `fields` override the fixture, and the gallery and attributes override
  // both. Gallery ids derive from the product id: three files of product 2080 get 20800, 20801 and
  // 20802, and only the first carries the image roles. More than ten files would run into the ids
  // of product 2081.
  return {
    ...base,
    ...fields,
    media_gallery_entries: gallery.map((file, i) => ({
      id: fields.id * 10 + i,
      media_type: 'image',
      label: null,
      position: i + 1,
      disabled: false,
      types: i === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      file,
    })),
    custom_attributes: withAttributes(base, attributes),
  } as ProductItem;
}

/** The catalogue: the fixture's product unchanged, then its siblings. */
export function seedProducts(): ProductItem[] {
  // Built anew at each call, so a test may change one server's products without touching
  // another's. The siblings include a path and a full address as thumbnail, empty galleries, a
  // stock of one, and names containing "&" and "%", the latter also being the wildcard of `like`
  // filters.
  return [
    structuredClone(productFixture) as unknown as ProductItem,
    sibling(
      { id: 2080, sku: 'MS-Champ-M', name: 'Champ Tee Medium', price: 27, created_at: '2017-12-02 09:00:00' },
      {
        thumbnail: '/m/s/ms-champ-m.jpg',
        special_price: '19.000000',
        special_from_date: '2017-12-01 00:00:00',
        special_to_date: '2099-12-31 00:00:00',
        category_ids: ['12', '11'],
      },
      ['/m/s/ms-champ-m.jpg', '/m/s/ms-champ-m-back.jpg', '/m/s/ms-champ-m-side.jpg'],
    ),
    sibling(
      { id: 2081, sku: 'WH-Cobalt', name: 'Cobalt Hoodie', price: 60, created_at: '2018-01-10 09:00:00' },
      { thumbnail: 'https://cdn.example.com/cobalt.jpg', category_ids: ['20'] },
      ['/w/h/wh-cobalt.jpg'],
    ),
    sibling(
      { id: 2082, sku: 'MS-Salt', name: 'Salt & Pepper Tee', price: 18, created_at: '2018-02-01 09:00:00' },
      { thumbnail: '/m/s/ms-salt.jpg', category_ids: ['11'] },
      [],
      1,
    ),
    sibling(
      { id: 2083, sku: 'MS-Percent', name: '100% Cotton Tee', price: 35, created_at: '2018-03-01 09:00:00' },
      { thumbnail: '/m/s/ms-percent.jpg', category_ids: ['11'] },
      [],
    ),
  ];
}

/**
 * The password is kept as plain text because sign-in compares it directly; `customerAnswer` does
 * not copy it into the answer.
 */
export interface Customer {
  id: number;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
}

/** The customer answer of GET customers/me, in the fixture's shape. */
export function customerAnswer(c: Customer): JsonObject {
  const answer = structuredClone(customerFixture) as unknown as JsonObject;
  answer.id = c.id;
  answer.email = c.email;
  answer.firstname = c.firstname;
  answer.lastname = c.lastname;
  // Emptied so that the fixture's own addresses do not appear under another customer.
  answer.addresses = [];
  return answer;
}

export interface OrderLine {
  productId: number;
  sku: string;
  name: string;
  qty: number;
  price: number;
}

/** An order in the shape GET orders answers it. */
export function orderAnswer(
  entityId: number,
  email: string,
  lines: OrderLine[],
  billing: JsonObject,
  payment: { code: string; title: string },
  shippingDescription: string,
  createdAt: string,
): JsonObject {
  // Two pieces at 27 and one at 60 give 114, and the grand total below adds a fixed 5, making 119.
  // An empty list gives 0.
  const subtotal = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
  return {
    entity_id: entityId,
    increment_id: String(entityId).padStart(9, '0'),
    state: 'new',
    status: 'pending',
    created_at: createdAt,
    customer_email: email,
    base_subtotal: subtotal,
    base_grand_total: subtotal + 5,
    shipping_description: shippingDescription,
    items: lines.map((l, i) => ({
      item_id: entityId * 100 + i + 1,
      order_id: entityId,
      product_id: l.productId,
      sku: l.sku,
      name: l.name,
      product_type: 'simple',
      qty_ordered: l.qty,
      price: l.price,
      base_row_total: l.qty * l.price,
    })),
    billing_address: { ...billing, address_type: 'billing', parent_id: entityId },
    payment: {
      account_status: null,
      additional_information: [payment.title, ''],
      method: payment.code,
    },
  };
}
