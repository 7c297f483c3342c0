// Run as its own node process (with --expose-gc) by scaling.mjs: times the app's search filter,
// cart transitions and cart serialisation over synthetic catalogs, and prints JSON.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./ts-require.js');

const { searchProducts } = require('../../src/catalog/search.ts');
const { PRODUCTS } = require('../../src/catalog/products.ts');
const { cartReducer } = require('../../src/cart/cart-reducer.ts');
const { serializeCart, sanitizeStoredCart } = require('../../src/cart/stored-cart.ts');
const { cartLineKey } = require('../../src/cart/line-keys.ts');

const SIZES = JSON.parse(process.argv[2] ?? '[18, 1000, 10000, 100000]');
// Only these operations when named (the machine's yardstick runs one alone).
const ONLY = process.argv[3] ? JSON.parse(process.argv[3]) : null;
const BATCH_MS = 25;
const BATCHES = 9;

// The built-in products repeated with unique ids and titles that keep the same words, so a query
// matches the same share of every catalog.
function catalogOf(size) {
  if (size === PRODUCTS.length) return PRODUCTS;
  return Array.from({ length: size }, (_, i) => {
    const base = PRODUCTS[i % PRODUCTS.length];
    return { ...base, id: `${base.id}-${i}`, title: `${base.title} ${i}` };
  });
}

const QUERIES = ['bio', 'guide', 'Planner', 'resume template', 'prompt', ' dash', 'e', 'zzzz'];

/**
 * Time per call of fn: the fastest of several batches, each long enough for the clock. Other
 * work on the machine only ever adds time, so the fastest batch is the one it disturbed least.
 */
function timePerOp(fn) {
  for (let i = 0; i < 3; i += 1) fn(i);
  globalThis.gc?.();
  let perBatch = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i += 1) fn(i);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms >= BATCH_MS || perBatch >= 1 << 20) break;
    perBatch = Math.max(perBatch * 2, Math.ceil((perBatch * BATCH_MS) / Math.max(ms, 0.001)));
  }
  const perOp = [];
  for (let b = 0; b < BATCHES; b += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perBatch; i += 1) fn(i);
    perOp.push(Number(process.hrtime.bigint() - start) / 1e6 / perBatch);
  }
  return Math.min(...perOp);
}

function cartOf(products) {
  return cartReducer(
    { items: [], total: 0 },
    { type: 'LOAD_CART', items: products.map((product) => ({ product, quantity: 1 })) },
  );
}

const results = {};
for (const size of SIZES) {
  const products = catalogOf(size);
  const cart = cartOf(products);
  const middle = products[Math.floor(size / 2)];
  const outsider = { ...PRODUCTS[0], id: 'not-in-cart' };
  const stored = serializeCart(cart.items);
  let sink = 0;
  const ops = {
    // Not app code: the least that linear work over the same lines costs at each size on this
    // machine, caches and allocator included: one pass that reads every line, and one native
    // copy of the list (what any transition that returns a new list must at least do).
    plainScan: () => {
      sink += cart.items.some((item) => item.product.id === '') ? 1 : 0;
    },
    plainCopy: () => {
      sink += cart.items.slice().length;
    },
    // One native Map from each line's id: the least that finding lines by id costs, and the
    // yardstick of the row keys, which build one per list.
    plainIndex: () => {
      const index = new Map();
      for (const item of cart.items) index.set(item.product.id, item);
      sink += index.size;
    },
    searchFilter: (i) => {
      sink += searchProducts(QUERIES[i % QUERIES.length], products).length;
    },
    addExisting: () => {
      sink += cartReducer(cart, { type: 'ADD_ITEM', product: middle, quantity: 1 }).total;
    },
    addNew: () => {
      sink += cartReducer(cart, { type: 'ADD_ITEM', product: outsider, quantity: 1 }).total;
    },
    updateQuantity: () => {
      sink += cartReducer(cart, {
        type: 'UPDATE_QUANTITY',
        productId: middle.id,
        quantity: 3,
      }).total;
    },
    removeItem: () => {
      sink += cartReducer(cart, { type: 'REMOVE_ITEM', productId: middle.id }).total;
    },
    // The cart screen's row keys for every line of a list just made (a removal's), as its list
    // asks for them.
    lineKeys: () => {
      const items = cart.items.slice();
      for (let i = 0; i < items.length; i += 1) sink += cartLineKey(items[i], i, items).length;
    },
    loadCart: () => {
      sink += cartReducer({ items: [], total: 0 }, { type: 'LOAD_CART', items: cart.items }).total;
    },
    serializeCart: () => {
      sink += serializeCart(cart.items).length;
    },
    readStoredCart: () => {
      sink += sanitizeStoredCart(JSON.parse(stored)).length;
    },
  };
  results[size] = {};
  for (const [name, fn] of Object.entries(ops)) {
    if (!ONLY || ONLY.includes(name)) results[size][name] = timePerOp(fn);
  }
  results[size].storedBytes = stored.length;
  if (sink === -1) console.error('unreachable');
}

process.stdout.write(JSON.stringify(results));
