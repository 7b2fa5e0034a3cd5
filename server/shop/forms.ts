/**
 * The JSON forms of the shop's answers. The app's readers check kinds strictly: ids, counts, prices
 * in rupiah and flags are whole numbers, names and dates are texts, and an entry without a value is
 * left out rather than sent as null.
 */
import type { UserRow } from '../http/auth';

export type ProductRow = {
  id: number;
  user_id: number;
  category_id: number;
  name: string;
  slug: string;
  description: string;
  price: number;
  previous_price: number;
  stock: number;
  colors: string | null;
  sizes: string | null;
  photo: string;
  created_at: string;
};

export type ReviewRow = {
  id: number;
  product_id: number;
  user_id: number | null;
  name: string;
  email: string;
  review: string;
  rating: number;
  created_at: string;
};

export type OrderRow = {
  id: number;
  user_id: number;
  order_number: string;
  method: string;
  gateway_id: number | null;
  shipping: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  customer_country: string;
  customer_city: string;
  customer_zip: string | null;
  order_notes: string | null;
  total_qty: number;
  subtotal: number;
  shipping_cost: number;
  handling_fee: number;
  pay_amount: number;
  status: string;
  payment_status: string;
  txnid: string | null;
  created_at: string;
};

/** Copies the entries that hold a value. */
function compact(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export function productJson(
  p: ProductRow,
  extras: { images: string[]; reviews: Array<{ id: number; rating: number }>; tags: string[] },
): Record<string, unknown> {
  return compact({
    id: p.id,
    user_id: p.user_id,
    category_id: p.category_id,
    name: p.name,
    slug: p.slug,
    description: p.description,
    cprice: p.price,
    pprice: p.previous_price,
    stock: p.stock,
    color: p.colors,
    size: p.sizes,
    photo: p.photo,
    images: extras.images.map((photo) => ({ photo })),
    reviews: extras.reviews,
    tags: extras.tags.join(','),
    created_at: p.created_at,
  });
}

/** A review as the product's review list shows it; the author's e-mail stays private. */
export function reviewJson(r: ReviewRow): Record<string, unknown> {
  return {
    id: r.id,
    product_id: r.product_id,
    name: r.name,
    review: r.review,
    rating: r.rating,
    review_date: r.created_at,
  };
}

/** The customer's profile, with the API token the request was made with. */
export function userJson(u: UserRow, apiToken: string): Record<string, unknown> {
  const [first, ...rest] = u.name.split(' ');
  return compact({
    id: u.id,
    name: u.name,
    firstname: first,
    lastname: rest.join(' '),
    email: u.email,
    phone: u.phone,
    address: u.address,
    photo: u.photo,
    api_token: apiToken,
    is_provider: u.is_provider,
    is_vendor: u.is_vendor,
    shop_name: u.shop_name,
    owner_name: u.owner_name,
    shop_number: u.shop_number,
    shop_address: u.shop_address,
    reg_number: u.reg_number,
    shop_message: u.shop_message,
    shop_details: u.shop_details,
  });
}

export function orderJson(o: OrderRow): Record<string, unknown> {
  return compact({
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    payment_status: o.payment_status,
    method: o.method,
    shipping: o.shipping,
    created_at: o.created_at,
    totalQty: o.total_qty,
    subtotal: o.subtotal,
    shipping_cost: o.shipping_cost,
    handling_fee: o.handling_fee,
    pay_amount: o.pay_amount,
    currency_sign: 'Rp',
    txnid: o.txnid,
    customer_name: o.customer_name,
    customer_phone: o.customer_phone,
    customer_email: o.customer_email,
    customer_address: o.customer_address,
    customer_city: o.customer_city,
    customer_zip: o.customer_zip,
    customer_country: o.customer_country,
    order_notes: o.order_notes,
  });
}
