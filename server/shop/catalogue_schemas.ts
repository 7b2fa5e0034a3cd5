/**
 * Response schemas of the catalogue's busiest reads, so the server writes their JSON by a
 * compiled writer instead of walking each object. They name every key the readers make; the
 * tests compare what they write with the plain JSON of the same records.
 */
const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;

export const productSchema = {
  type: 'object',
  properties: {
    id: whole,
    user_id: whole,
    category_id: whole,
    name: text,
    slug: text,
    description: text,
    cprice: whole,
    pprice: whole,
    stock: whole,
    color: text,
    size: text,
    photo: text,
    images: { type: 'array', items: { type: 'object', properties: { photo: text } } },
    reviews: {
      type: 'array',
      items: { type: 'object', properties: { id: whole, rating: { type: 'number' } } },
    },
    tags: text,
    created_at: text,
  },
} as const;

export const productPageSchema = {
  type: 'object',
  properties: {
    status: { type: 'boolean' },
    data: { type: 'array', items: productSchema },
    current_page: whole,
    per_page: whole,
    total: whole,
    last_page: whole,
  },
} as const;

export const productAnswerSchema = {
  type: 'object',
  properties: { status: { type: 'boolean' }, data: productSchema },
} as const;

export const categoriesSchema = {
  type: 'array',
  items: {
    type: 'object',
    properties: { id: whole, cat_name: text, slug: text, photo: text, parent: whole, count: whole },
  },
} as const;
