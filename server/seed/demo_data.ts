/** The demo shop's contents: an Indonesian fashion and general shop, prices in whole rupiah. */

export type DemoCategory = { id: number; parent: number; name: string; slug: string };

/**
 * A two-level tree held as a flat list: parent 0 marks a top category, any other parent is the id
 * of one, and the top categories stand before their children. A child's id starts with its
 * parent's digit, so 13 sits under 1 and 42 under 4. The product ranges point at these ids, and
 * only at children, so renumbering a child means changing its ranges too. Slugs are unique and
 * stay in plain lowercase Latin letters and hyphens, even where the name carries Arabic or
 * Vietnamese script.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  { id: 1, parent: 0, name: "Women's Fashion", slug: 'women' },
  { id: 2, parent: 0, name: "Men's Fashion", slug: 'men' },
  { id: 3, parent: 0, name: 'Shoes & Bags', slug: 'shoes-bags' },
  { id: 4, parent: 0, name: 'Home & Living', slug: 'home-living' },
  { id: 5, parent: 0, name: 'Beauty', slug: 'beauty' },
  { id: 11, parent: 1, name: 'Dresses', slug: 'dresses' },
  { id: 12, parent: 1, name: 'Batik & Kebaya', slug: 'batik-kebaya' },
  { id: 13, parent: 1, name: 'Hijab & Scarves · حجاب', slug: 'hijab-scarves' },
  { id: 14, parent: 1, name: 'Áo dài', slug: 'ao-dai' },
  { id: 21, parent: 2, name: 'Shirts', slug: 'shirts' },
  { id: 22, parent: 2, name: 'Trousers', slug: 'trousers' },
  { id: 23, parent: 2, name: 'Sarongs', slug: 'sarongs' },
  { id: 31, parent: 3, name: 'Sneakers', slug: 'sneakers' },
  { id: 32, parent: 3, name: 'Sandals', slug: 'sandals' },
  { id: 33, parent: 3, name: 'Bags', slug: 'bags' },
  { id: 41, parent: 4, name: 'Kitchen', slug: 'kitchen' },
  { id: 42, parent: 4, name: 'Decor', slug: 'decor' },
  { id: 51, parent: 5, name: 'Skincare', slug: 'skincare' },
  { id: 52, parent: 5, name: 'Fragrance · عطور', slug: 'fragrance' },
];

/**
 * An account together with the shop it may run. Product lines, reviewers and point events refer to
 * accounts by id alone, with nothing in the types to check that the id exists, so removing or
 * renumbering an account means searching those lists as well.
 */
export type DemoUser = {
  /**
   * Written out by hand rather than taken from the position in the list: vendor 2 on a product
   * line means the account whose id is 2, wherever it stands.
   */
  id: number;
  name: string;
  /**
   * Accounts that also write reviews have this address repeated in DEMO_REVIEWERS, so a change has
   * to be made in both places.
   */
  email: string;
  /**
   * Plain text as typed at sign-in, not the salted "scrypt$..." form that verifyPassword expects
   * as its stored value.
   */
  password: string;
  /**
   * Kept as text because the numbers start with 0, which a numeric type would drop.
   */
  phone: string;
  address: string;
  /**
   * A number rather than a boolean. In the accounts below, 2 goes together with a shop and 0 with
   * none; the type does not tie the two fields to each other, so keep them in step by hand.
   */
  isVendor: number;
  /**
   * Present just for the accounts that sell. The number and reg fields are text, which keeps a
   * leading zero and the letters of a registration, while details holds HTML markup, so a literal
   * "<" or "&" in it has to be escaped.
   */
  shop?: { name: string; owner: string; number: string; address: string; reg: string; details: string };
};

/** Demo accounts; their passwords are part of the demo and are listed in the server's README. */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    name: 'Dewi Lestari',
    email: 'demo@tavirel.shop',
    password: 'demo1234',
    phone: '081234567890',
    address: 'Jl. Malioboro No. 12, Yogyakarta',
    isVendor: 0,
  },
  {
    id: 2,
    name: 'Budi Santoso',
    email: 'vendor@tavirel.shop',
    password: 'vendor1234',
    phone: '081298765432',
    address: 'Jl. Braga No. 5, Bandung',
    isVendor: 2,
    shop: {
      name: 'Batik Budi',
      owner: 'Budi Santoso',
      number: '0227654321',
      address: 'Jl. Braga No. 5, Bandung',
      reg: 'NIB-8120001234567',
      details: '<p>Hand-stamped batik from Bandung since 1998.</p>',
    },
  },
  {
    id: 3,
    name: 'Nguyễn Thị Hoa',
    email: 'hoa@tavirel.shop',
    password: 'hoa12345',
    phone: '081311122233',
    address: 'Jl. Sudirman No. 88, Jakarta',
    isVendor: 2,
    shop: {
      name: 'Lụa Hoa Silk',
      owner: 'Nguyễn Thị Hoa',
      number: '0215550123',
      address: 'Jl. Sudirman No. 88, Jakarta',
      reg: 'NIB-9120007654321',
      details: '<p>Silk áo dài and scarves, woven in Hội An.</p>',
    },
  },
  {
    id: 4,
    name: 'Rina Wijaya',
    email: 'rina@tavirel.shop',
    password: 'rina1234',
    phone: '081377788899',
    address: 'Jl. Pemuda No. 3, Surabaya',
    isVendor: 0,
  },
];

/**
 * Holds what differs from one product to the next; colours, sizes, description and category come
 * from the range around it. The optional fields keep the common case short: a line with just a
 * name and a price is an ordinary product of the shop itself.
 */
type ProductLine = {
  name: string;
  /**
   * Whole rupiah without decimals, so 150000 is one hundred and fifty thousand rupiah and not an
   * amount in cents.
   */
  price: number;
  /** Percent off the regular price; 0 when the product is not on sale. */
  off?: number;
  /** Vendor (user id) selling the product; 0 or absent for the shop itself. */
  vendor?: number;
  /**
   * Zero and absent are different here. One dress below sets 0 and the other lines leave the field
   * out, so a default has to be applied with "??"; with "||" the explicit 0 would be replaced by
   * the default as well.
   */
  stock?: number;
};

/**
 * A group of products that share a category, a description and their choices of colour and size,
 * so that these are written once instead of on each line.
 */
type CategoryRange = {
  /**
   * An id from DEMO_CATEGORIES. It is not unique among ranges: 41 and 42 occur both in DEMO_RANGES
   * and in DEMO_HOME_EXTRAS, so a map keyed by category over both lists would lose products.
   */
  category: number;
  /**
   * Comma-separated with no space after the comma; a name may itself contain a space but never a
   * comma. 'Dusty Pink,Navy,Cream,Olive' splits into four colours. Absent where there is no colour
   * to choose, as for kitchenware and skincare.
   */
  colors?: string;
  /**
   * The same comma-separated form as the colours, and text even when the sizes are numbers:
   * '28,30,32,34,36' splits into five strings. Absent for goods without sizes, such as bags and
   * sarongs.
   */
  sizes?: string;
  /**
   * One text for the whole range, so it has to hold true for each product listed under it.
   */
  about: string;
  items: ProductLine[];
};

/**
 * Used by the dress, batik and shirt ranges, so an edit here changes all three. The range for
 * category 14 spells out its own shorter list, without XL, and is not affected.
 */
const CLOTHES = 'S,M,L,XL';
/**
 * Used by both footwear ranges, sneakers and sandals, which therefore offer the same six sizes.
 */
const SHOES = '38,39,40,41,42,43';

/**
 * One range for each child category, 64 products in all. The vendor values used are 2 and 3, the
 * two accounts that have a shop; a new value needs such an account first. Going by the note on
 * DEMO_HOME_EXTRAS, ids and dates depend on the order of seeding, so a line inserted in the middle
 * can shift those of the products after it.
 */
export const DEMO_RANGES: CategoryRange[] = [
  {
    category: 11,
    colors: 'Black,Maroon,Sage',
    sizes: CLOTHES,
    about: 'A flowing dress cut from breathable rayon, made for warm days and evening gatherings alike.',
    items: [
      { name: 'Midi Wrap Dress', price: 150000 },
      { name: 'Tiered Maxi Dress', price: 349000, off: 20 },
      { name: 'Linen Shirt Dress', price: 259000 },
      { name: 'Pleated Chiffon Dress', price: 399000, stock: 0 },
      { name: 'Floral Sundress', price: 199000, off: 15 },
    ],
  },
  {
    category: 12,
    colors: 'Indigo,Sogan Brown,Red',
    sizes: CLOTHES,
    about: 'Traditional batik motifs, hand-drawn with wax and dyed in small batches in Central Java.',
    items: [
      { name: 'Batik Parang Blouse', price: 225000, vendor: 2 },
      { name: 'Kebaya Encim Top', price: 315000 },
      { name: 'Batik Kawung Outer', price: 275000, vendor: 2 },
      { name: 'Kebaya Kutubaru Set', price: 540000, off: 10 },
      { name: 'Batik Mega Mendung Skirt', price: 189000, vendor: 2 },
    ],
  },
  {
    category: 13,
    colors: 'Dusty Pink,Navy,Cream,Olive',
    about: 'Soft, opaque fabric that drapes well and keeps its shape through the day.',
    items: [
      { name: 'Voal Square Hijab', price: 89000 },
      { name: 'Pashmina Instant Hijab', price: 99000, off: 25 },
      { name: 'Silk Shawl — شال حرير', price: 259000, vendor: 3 },
      { name: 'Jersey Bergo Hijab', price: 69000 },
      { name: 'Printed Satin Scarf', price: 129000 },
    ],
  },
  {
    category: 14,
    colors: 'Red,White,Lotus Pink',
    sizes: 'S,M,L',
    about: 'A long tunic worn over trousers, tailored from silk woven on traditional looms.',
    items: [
      { name: 'Áo dài Lụa Tơ Tằm', price: 1250000, vendor: 3 },
      { name: 'Áo dài Cách Tân', price: 690000, vendor: 3, off: 15 },
      { name: 'Embroidered Áo dài', price: 980000, vendor: 3 },
      { name: 'Áo dài Trousers', price: 210000, vendor: 3 },
    ],
  },
  {
    category: 21,
    colors: 'White,Light Blue,Black',
    sizes: CLOTHES,
    about: 'A neat shirt in crisp cotton with a modern regular fit.',
    items: [
      { name: 'Oxford Cotton Shirt', price: 229000 },
      { name: 'Batik Tulis Shirt', price: 450000, vendor: 2 },
      { name: 'Linen Mandarin Shirt', price: 279000, off: 20 },
      { name: 'Koko Shirt', price: 199000 },
      { name: 'Flannel Check Shirt', price: 249000 },
    ],
  },
  {
    category: 22,
    colors: 'Khaki,Navy,Charcoal',
    sizes: '28,30,32,34,36',
    about: 'Everyday trousers with a touch of stretch for comfort from the office to the weekend.',
    items: [
      { name: 'Slim Chino Trousers', price: 259000 },
      { name: 'Pleated Wide Trousers', price: 299000 },
      { name: 'Cargo Jogger Pants', price: 239000, off: 10 },
      { name: 'Denim Straight Jeans', price: 349000 },
    ],
  },
  {
    category: 23,
    colors: 'Green Check,Blue Check,Maroon Check',
    about: 'A woven sarong for prayer, rest and relaxed days at home.',
    items: [
      { name: 'Tenun Sarong', price: 175000 },
      { name: 'Songket Sarong', price: 420000 },
      { name: 'Cotton Plaid Sarong', price: 95000, off: 10 },
      { name: 'Ikat Sarong', price: 310000, vendor: 2 },
    ],
  },
  {
    category: 31,
    colors: 'White,Black,Grey',
    sizes: SHOES,
    about: 'Light sneakers with a cushioned sole for long days on your feet.',
    items: [
      { name: 'Canvas Low Sneakers', price: 319000 },
      { name: 'Knit Running Shoes', price: 459000, off: 20 },
      { name: 'Leather Court Sneakers', price: 599000 },
      { name: 'Slip-on Sneakers', price: 279000 },
    ],
  },
  {
    category: 32,
    colors: 'Tan,Black',
    sizes: SHOES,
    about: 'Sandals with a contoured footbed and straps that stay put.',
    items: [
      { name: 'Leather Slide Sandals', price: 189000 },
      { name: 'Woven Strap Sandals', price: 229000 },
      { name: 'Rubber Flip-flops', price: 59000, off: 10 },
      { name: 'Platform Sandals', price: 269000 },
    ],
  },
  {
    category: 33,
    colors: 'Black,Camel,Olive',
    about: 'A roomy bag with inner pockets for your phone, wallet and keys.',
    items: [
      { name: 'Rattan Round Bag', price: 245000, vendor: 2 },
      { name: 'Canvas Tote Bag', price: 129000 },
      { name: 'Leather Sling Bag', price: 389000, off: 15 },
      { name: 'Travel Backpack', price: 499000 },
      { name: 'Batik Pouch', price: 79000, vendor: 2 },
    ],
  },
  {
    category: 41,
    about: 'Sturdy kitchenware for daily cooking, easy to clean and built to last.',
    items: [
      { name: 'Stone Cobek & Ulekan', price: 149000 },
      { name: 'Teak Serving Board', price: 189000 },
      { name: 'Enamel Rice Pot', price: 229000, off: 10 },
      { name: 'Bamboo Steamer Set', price: 99000 },
      { name: 'Ceramic Coffee Set', price: 319000 },
    ],
  },
  {
    category: 42,
    colors: 'Natural,White',
    about: 'Handmade decor by Indonesian artisans to bring warmth to any room.',
    items: [
      { name: 'Seagrass Basket', price: 139000 },
      { name: 'Wayang Wall Art', price: 459000, vendor: 2 },
      { name: 'Lontar Table Lamp', price: 329000 },
      { name: 'Woven Floor Mat', price: 259000, off: 20 },
    ],
  },
  {
    category: 51,
    about: 'Gentle care for tropical climates, free of parabens and fragrance.',
    items: [
      { name: 'Centella Face Serum', price: 129000 },
      { name: 'Rice Water Toner', price: 89000, off: 15 },
      { name: 'Sunscreen SPF 50', price: 109000 },
      { name: 'Kunyit Face Mask', price: 69000 },
      { name: 'Coconut Body Butter', price: 99000 },
    ],
  },
  {
    category: 52,
    about: 'A long-lasting scent built on notes from the spice islands.',
    items: [
      { name: 'Oud Attar — عود', price: 350000, vendor: 3 },
      { name: 'Jasmine Eau de Parfum', price: 289000 },
      { name: 'Clove & Vanilla Mist', price: 149000, off: 10 },
      { name: 'Sandalwood Roll-on', price: 119000 },
      { name: 'Nước hoa Sen', price: 265000, vendor: 3 },
    ],
  },
];

/**
 * Furniture and larger pieces for Home & Living, seeded after the ranges above (their products keep
 * their ids and dates, these come as the oldest): with them the category fills three pages, and
 * prices reach across the catalogue's price filter up to ten million.
 */
export const DEMO_HOME_EXTRAS: CategoryRange[] = [
  {
    category: 42,
    colors: 'Natural,Dark Teak',
    about: 'Solid wood and hand-finished pieces from the workshops of Jepara and Bali.',
    items: [
      { name: 'Teak Dining Table', price: 9500000 },
      { name: 'Carved Jepara Cabinet', price: 6250000 },
      { name: 'Rattan Lounge Chair', price: 2450000 },
      { name: 'Batik Canvas Painting', price: 1750000, vendor: 2 },
      { name: 'Bronze Garuda Statue', price: 4800000 },
      { name: 'Javanese Door Panel', price: 8200000 },
      { name: 'Mother-of-Pearl Mirror', price: 3350000 },
      { name: 'Ikat Wall Hanging', price: 890000 },
    ],
  },
  {
    category: 41,
    about: 'Kitchen pieces made to be used every day and handed down.',
    items: [
      { name: 'Copper Wok Set', price: 1150000 },
      { name: 'Teak Kitchen Island', price: 7400000 },
      { name: 'Stoneware Dinner Set', price: 2100000 },
      { name: 'Cast Iron Grill Pan', price: 590000 },
      { name: 'Espresso Machine', price: 5600000 },
      { name: 'Batik Table Runner', price: 159000, vendor: 2 },
    ],
  },
];

/**
 * Bare texts with no rating, product or author attached, so each should read sensibly under any
 * product it may be paired with. Vietnamese and Arabic are among them, so whatever shows them has
 * to cope with accented letters and right-to-left script.
 */
export const DEMO_REVIEW_TEXTS = [
  'Beautiful quality, exactly as in the pictures.',
  'Fast delivery and well packed. Thank you!',
  'The size runs a little small, order one size up.',
  'Good value for the price.',
  'The colour is slightly darker than shown, still lovely.',
  'Rất đẹp, chất lượng tốt.',
  'جودة ممتازة وشحن سريع',
  'My second purchase, still very happy.',
];

/**
 * The first two entries repeat the name and e-mail of accounts 1 and 4 and carry their id in user;
 * a change to either account has to be copied here. The other four leave user out, standing for
 * reviewers without an account, and their addresses use the domain reserved for examples, so they
 * belong to nobody.
 */
export const DEMO_REVIEWERS: Array<{ name: string; email: string; user?: number }> = [
  { name: 'Dewi Lestari', email: 'demo@tavirel.shop', user: 1 },
  { name: 'Rina Wijaya', email: 'rina@tavirel.shop', user: 4 },
  { name: 'Agus Pratama', email: 'agus@example.com' },
  { name: 'Siti Rahma', email: 'siti@example.com' },
  { name: 'Trần Minh', email: 'minh@example.com' },
  { name: 'Fatimah Al-Hadi', email: 'fatimah@example.com' },
];

/**
 * The selling plans, from free to dearest. The limits appear twice, as the numbers in days and
 * allowed and again in words inside the details markup, so both have to change together: 365 days
 * reads "One year" in the last plan, and allowed 100 reads "Up to 100 products" in the second. A
 * price of 0 is a real price, not a missing one.
 */
export const DEMO_PACKAGES = [
  {
    id: 1,
    title: 'Starter',
    price: 0,
    days: 30,
    allowed: 10,
    details: '<ul><li>Up to 10 products</li><li>30 days</li><li>Standard support</li></ul>',
  },
  {
    id: 2,
    title: 'Silver',
    price: 150000,
    days: 90,
    allowed: 100,
    details: '<ul><li>Up to 100 products</li><li>90 days</li><li>Featured in the weekly newsletter</li></ul>',
  },
  {
    id: 3,
    title: 'Gold',
    price: 450000,
    days: 365,
    allowed: 1000,
    details:
      '<ul><li>Up to 1000 products</li><li>One year</li><li>Priority support and home-page spots</li></ul>',
  },
];

/**
 * The sign and the code both stand for the rupiah and have to change together; changing them would
 * relabel the prices in this file without converting them. The zeros are set values, so a reader
 * that supplies defaults must not treat them as missing.
 */
export const DEMO_SETTINGS = {
  title: 'Tavirel',
  currency_sign: 'Rp',
  currency_code: 'IDR',
  withdraw_charge: 5,
  withdraw_fee: 5000,
  fixed_commission: 2000,
  percentage_commission: 5,
  tax: 0,
  ship_info: 1,
  multiple_ship: 0,
  sign: 0,
  ship: 5000,
};

/** The bank-transfer gateway; the app sends its id "7" for every payment that is not cash. */
export const DEMO_GATEWAYS = [
  {
    id: 7,
    title: 'Bank Transfer',
    details: 'Transfer to BCA 123-456-7890 (PT Tavirel Niaga), then send us the transfer number.',
  },
];

/** The shop's discount coupons: a percentage off the cart and a fixed amount off it. */
export const DEMO_COUPONS: ReadonlyArray<{ code: string; kind: 'percent' | 'fixed_cart'; amount: number }> = [
  { code: 'HEMAT10', kind: 'percent', amount: 10 },
  { code: 'POTONG25', kind: 'fixed_cart', amount: 25000 },
];

/**
 * Titles only, fifteen of them. One names the shop of account 2 and goes stale if that shop is
 * renamed. Another is wholly in Arabic, so a slug made by keeping just Latin letters and digits
 * would come out empty for it.
 */
export const DEMO_BLOG_TOPICS = [
  'How to Care for Hand-drawn Batik',
  'Five Ways to Style a Square Hijab',
  'A Short History of the Kebaya',
  'Packing Light for a Week in Bali',
  'Choosing Sandals for the Rainy Season',
  'Lebaran Gift Guide',
  'Meet Our Vendors: Batik Budi',
  'Áo dài: the Story of a Garment',
  'Skincare Basics for Humid Weather',
  'Why We Love Rattan',
  'Sarongs Beyond the Beach',
  'A Guide to Indonesian Coffee at Home',
  'Sizing Tips for Online Shopping',
  'نصائح لاختيار العطر المناسب',
  'Behind the Scenes at Our Warehouse',
];

/** The demo customer's reward points: earned with orders and reviews, spent on an order. */
export const DEMO_POINT_EVENTS: {
  /**
   * An account id from DEMO_USERS; the events below all belong to account 1.
   */
  user: number;
  /**
   * Null when the points have no order behind them, as for the welcome bonus and the review.
   * Otherwise it agrees with the end of the order number in the description: order 1 goes with the
   * number ending in 0001.
   */
  order: number | null;
  /**
   * Signed: positive when earned, negative when spent, so the balance is the plain sum, 100 + 250
   * + 20 - 150 = 220. In the order listed the running balance is 100, 350, 370, 220; keep it from
   * falling below zero when adding an expense.
   */
  points: number;
  /**
   * Fixed text that repeats facts held elsewhere, an order number or a product's name, so renaming
   * that product or renumbering an order leaves it out of date.
   */
  description: string;
  /**
   * Counts back in time, so the largest value is the oldest event and the list runs from oldest to
   * newest. The two order events lie 44 - 5 = 39 days apart, the same gap as between the dates
   * written inside their order numbers, so moving one event alone breaks that match.
   */
  days: number;
}[] = [
  { user: 1, order: null, points: 100, description: 'Welcome bonus for joining Tavirel', days: 60 },
  { user: 1, order: 1, points: 250, description: 'Earned with order TVR-20251202-0001', days: 44 },
  { user: 1, order: null, points: 20, description: 'Review of Batik Parang Blouse', days: 30 },
  { user: 1, order: 2, points: -150, description: 'Spent on order TVR-20260110-0002', days: 5 },
];
