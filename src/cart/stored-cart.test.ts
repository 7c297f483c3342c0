/*
 * Pins the exact text a cart is stored as and what is accepted when that text is read back. One
 * literal line, storedA, serves both directions: serializeCart must produce it, and its parsed
 * form is the good line given to sanitizeStoredCart. Results are mostly compared as strings,
 * because member order is part of the format and an object comparison would not notice a change
 * there.
 */
import { getProductById, type Product } from '@/catalog';

import { CART_STORAGE_KEY, sanitizeStoredCart, serializeCart } from './stored-cart';

const A = getProductById('sg-001') as Product;

/**
 * Id, title, price, rating and review count are written out, so changing them in the catalog fails
 * these tests; description and features follow the catalog.
 */
const storedA =
  '{"product":{"id":"sg-001","title":"Complete AP Biology Study Guide","category":"study-guides",' +
  '"price":19.99,"rating":4.8,"reviewCount":342,' +
  `"description":${JSON.stringify(A.description)},"features":${JSON.stringify(A.features)}},` +
  '"quantity":2}';

// The key is part of the stored form: a release that read another would find every cart empty.
it('stores the cart under the key earlier releases wrote', () => {
  expect(CART_STORAGE_KEY).toBe('quillora_cart');
});

describe('serializeCart', () => {
  it('writes an empty cart as []', () => {
    expect(serializeCart([])).toBe('[]');
  });

  it('writes the fixed member order with no white space, whatever order the record has', () => {
    // Members stand in the reverse of the stored order. JSON.stringify follows creation order, so
    // passing this record straight through would give a different text.
    const shuffled = {
      features: A.features,
      description: A.description,
      reviewCount: A.reviewCount,
      rating: A.rating,
      price: A.price,
      category: A.category,
      title: A.title,
      id: A.id,
    };
    expect(serializeCart([{ quantity: 2, product: shuffled } as never])).toBe(`[${storedA}]`);
  });

  it('escapes quotes, backslashes and control characters only', () => {
    const odd = { ...A, title: 'Say "hi" \\ now\n — é' };
    expect(serializeCart([{ product: odd, quantity: 1 }])).toContain(
      '"title":"Say \\"hi\\" \\\\ now\\n — é"',
    );
  });
});

describe('sanitizeStoredCart', () => {
  const good = JSON.parse(storedA);
  const { product } = good;

  it('reads its own stored form back unchanged', () => {
    const text = serializeCart([{ product: A, quantity: 2 }]);
    expect(serializeCart(sanitizeStoredCart(JSON.parse(text)))).toBe(text);
  });

  // The last column is how many lines survive. Rows expecting 1 put the good line first, which
  // shows that a bad entry is dropped alone and does not empty the cart.
  it.each([
    ['an object', { items: [good] }, 0],
    ['a number', 42, 0],
    ['null', null, 0],
    ['a string', 'cart', 0],
    ['an empty list', [], 0],
    ['a line that is not an object', [good, 'line', null, 7], 1],
    ['a line without a product', [good, { quantity: 1 }], 1],
    ['a product without an id', [good, { product: { ...product, id: undefined }, quantity: 1 }], 1],
    ['a product with an empty id', [good, { product: { ...product, id: '' }, quantity: 1 }], 1],
    ['a product without a title', [good, { product: { ...product, title: 5 }, quantity: 1 }], 1],
    ['a price that is text', [good, { product: { ...product, price: '19.99' }, quantity: 1 }], 1],
    ['a price of null', [good, { product: { ...product, price: null }, quantity: 1 }], 1],
    ['no quantity', [good, { product }], 1],
    ['a quantity of 0', [good, { product, quantity: 0 }], 1],
    ['a fractional quantity', [good, { product, quantity: 1.5 }], 1],
    ['a quantity that is text', [good, { product, quantity: '2' }], 1],
  ])('keeps only the usable lines of %s', (_name, value, kept) => {
    const items = sanitizeStoredCart(value);
    expect(items).toHaveLength(kept);
    // A right count could still hide the wrong line, so the survivor must be the good one. Rows
    // expecting 0 skip this loop.
    for (const item of items) expect(serializeCart([item])).toBe(`[${storedA}]`);
  });

  it('fills missing minor fields and drops unknown members, in the stored order', () => {
    // Only id, title, price and quantity are required. The missing texts become '', the missing
    // numbers 0, and the features list loses its 1 but keeps 'a'.
    const items = sanitizeStoredCart([
      {
        extra: true,
        quantity: 3,
        product: { price: 2.5, title: 'Odd', id: 'x-1', features: ['a', 1] },
      },
    ]);
    expect(serializeCart(items)).toBe(
      '[{"product":{"id":"x-1","title":"Odd","category":"","price":2.5,"rating":0,' +
        '"reviewCount":0,"description":"","features":["a"]},"quantity":3}]',
    );
  });

  it('keeps duplicates and stored prices, in order', () => {
    // Same id as the next line but another price: lines are neither merged nor repriced from the
    // catalog.
    const cheap = { ...product, price: 1 };
    const items = sanitizeStoredCart([
      { product: cheap, quantity: 1 },
      { product, quantity: 4 },
    ]);
    expect(items.map((i) => [i.product.price, i.quantity])).toEqual([
      [1, 1],
      [19.99, 4],
    ]);
  });
});
