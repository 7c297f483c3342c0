/*
 * Feeds damaged stored carts to the app and checks that the usable lines, and only those, survive.
 * The first group generates texts and mounts the cart provider over a store double for each one;
 * the second opens the whole app on the cart tab over the mocked AsyncStorage, with texts chosen
 * by hand. Where a text is built from known lines, the expected result is recorded along with it,
 * so the tests need no second copy of the rules for a usable line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { getProductById, type Product } from '@/catalog';
import { seedCartText, storedCartText } from '@test/stored-cart';
import { openApp } from '@test/app-harness';

import { captureLogOfEachTest } from '@test/log-capture';
import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { storableLineArb } from '@test/cart-generators';
import { serializeCart } from './stored-cart';
import { inOrderStore, probe, renderCart } from '@test/cart-doubles';
import type { CartItem } from './types';

const suite = fuzzSuite('damaged stored carts', ['lines lost']);

const product = (id: string) => getProductById(id) as Product;
const BIOLOGY = product('sg-001');
const CALENDAR = product('tmpl-002');
const PROMPTS = product('ai-001');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type StoredLine = { product: { [key: string]: Json }; quantity: Json };
/**
 * A round trip through the cart's own serializer, so each damage starts from the form a line
 * really has in the store and breaks one thing in it.
 */
const asJson = (line: CartItem) => JSON.parse(serializeCart([line]))[0] as StoredLine;

/** Ways a stored line can be broken so that no user could use it. */
const damages: readonly [string, (line: StoredLine) => Json][] = [
  ['no product', ({ quantity }) => ({ quantity })],
  ['no quantity', ({ product }) => ({ product })],
  ['a product that is text', ({ quantity }) => ({ product: 'sg-001', quantity })],
  ['a product that is a list', (line) => ({ ...line, product: [line.product] })],
  ['no id', (line) => ({ ...line, product: { ...line.product, id: null } })],
  ['an empty id', (line) => ({ ...line, product: { ...line.product, id: '' } })],
  ['a numeric id', (line) => ({ ...line, product: { ...line.product, id: 7 } })],
  ['no title', (line) => ({ ...line, product: { ...line.product, title: null } })],
  ['a price that is text', (line) => withPrice(line, '19.99')],
  ['a price of null', (line) => withPrice(line, null)],
  ['a quantity that is text', (line) => ({ ...line, quantity: '2' })],
  ['a quantity of 0', (line) => ({ ...line, quantity: 0 })],
  ['a negative quantity', (line) => ({ ...line, quantity: -3 })],
  ['a fractional quantity', (line) => ({ ...line, quantity: 1.5 })],
  ['a quantity past the safe range', (line) => ({ ...line, quantity: 2 ** 60 })],
  ['a line that is a number', () => 42],
  ['a line that is null', () => null],
  ['a line that is a list', (line) => [line]],
];

/**
 * Copies the line and its product instead of assigning, so the line passed in stays whole.
 */
function withPrice(line: StoredLine, price: Json): Json {
  return { ...line, product: { ...line.product, price } };
}

/**
 * Each entry carries its stored form and, beside it, the line expected back; a damaged one has
 * `undefined` there. Mixing both kinds in one list shows that a broken line does not take its
 * neighbours with it.
 */
const entryArb = fc.oneof(
  storableLineArb.map((line) => ({ usable: line, json: asJson(line) as Json })),
  fc
    .tuple(storableLineArb, fc.constantFrom(...damages))
    .map(([line, [, damage]]) => ({ usable: undefined, json: damage(asJson(line)) })),
);

/** Stored texts with nothing usable in them, as a damaged or foreign store may hold them. */
const foreignTextArb = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify({ items: value })),
);

/**
 * The order matters: the store has to be in place before the provider mounts, since mounting
 * issues the read, and `serve` then lets that read answer. The lines are copied from the last
 * state the probe saw, after the provider is gone.
 */
async function loadThroughProvider(text: string): Promise<CartItem[]> {
  const store = inOrderStore(text);
  const view = await renderCart();
  await store.serve();
  await view.unmount();
  return [...probe.state.items];
}

// The generated cases answer through the store double; the screen cases need the store itself.
const storeMock = jest.mocked(AsyncStorage);
/**
 * Taken while the module loads, before a test can put other implementations in place, so that the
 * second group can return to them.
 */
const realStore = {
  getItem: storeMock.getItem.getMockImplementation(),
  setItem: storeMock.setItem.getMockImplementation(),
};

const lines = captureLogOfEachTest();

describe('CartProvider over generated damaged stored carts', () => {
  it(
    'keeps exactly the usable lines of a list with broken lines, in order',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(entryArb, { maxLength: 8 }),
          fc.constantFrom(0, 2),
          async (entries, indent) => {
            // Filtering keeps the generated order, which makes this both the expected lines and
            // their expected order.
            const usable = entries.flatMap((entry) => (entry.usable ? [entry.usable] : []));
            suite.count('damaged values', entries.length - usable.length);
            const text = JSON.stringify(
              entries.map((entry) => entry.json),
              null,
              indent,
            );
            const loaded = await loadThroughProvider(text);
            // Counted before the comparison, because a failing `expect` throws and the loss would
            // never reach the count.
            if (loaded.length < usable.length)
              suite.count('lines lost', usable.length - loaded.length);
            // Comparing serialized text covers content and order in one step, in the form that
            // would be written back to the store.
            expect(serializeCart(loaded)).toBe(serializeCart(usable));
          },
        ),
        suite.params(150),
      );
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'starts with an empty cart on any other text, and only logs a text that is not JSON',
    async () => {
      await fc.assert(
        fc.asyncProperty(foreignTextArb, async (text) => {
          suite.count('damaged values');
          // Many generated cases run inside one test, so the lines logged by an earlier case have
          // to be emptied here; otherwise the exact match below would see them too.
          lines.length = 0;
          const loaded = await loadThroughProvider(text);
          let parsed: unknown = null;
          try {
            // An empty text counts as nothing stored.
            if (text) parsed = JSON.parse(text);
          } catch {
            // Reached only when the text does not parse: exactly one error line is allowed.
            // `parsed` is still null at this point, so the check for an empty cart below applies
            // to this case as well.
            expect(lines).toEqual([
              { level: 'error', text: expect.stringMatching(/^Failed to load cart: /) },
            ]);
          }
          // Only a list can hold lines.
          if (!Array.isArray(parsed)) expect(loaded).toEqual([]);
          // A generated list may hold anything, so its expected lines are not known; what can be
          // demanded is that a quantity like 1.5 or 2 ** 60 never gets in.
          for (const line of loaded) expect(Number.isSafeInteger(line.quantity)).toBe(true);
        }),
        suite.params(150),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});

const good = (p: Product, quantity = 1) => asJson({ product: p, quantity });
const FIVE_MB = 5 * 1024 * 1024;
const NON_ASCII = 'Biología — 生物学 ノート 📚 Zoë’s “AP” guide';

describe('the cart tab over a damaged stored cart', () => {
  beforeEach(() => {
    // The generated cases put store doubles behind these two mocks; without this, the app would
    // not see the text seeded below.
    storeMock.getItem.mockImplementation(realStore.getItem);
    storeMock.setItem.mockImplementation(realStore.setItem);
  });

  // The third column names the titles that should remain, in order. In the row of strings where
  // numbers belong, a textual quantity and a textual price each cost their line, while a textual
  // rating and review count do not, so one title of three is left.
  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"product":{"id":"sg-001"', []],
    ['an empty text', '', []],
    ['JSON null', 'null', []],
    ['an empty object', '{}', []],
    ['a number', '42', []],
    ['a huge number', '-1.5e308', []],
    ['a JSON text', '"quillora"', []],
    [
      'lines without product or quantity',
      JSON.stringify([{ quantity: 2 }, good(BIOLOGY), { product: good(CALENDAR).product }]),
      [BIOLOGY.title],
    ],
    [
      'strings where numbers belong',
      JSON.stringify([
        { ...good(BIOLOGY), quantity: '2' },
        withPrice(good(CALENDAR), '9.99'),
        { ...good(PROMPTS), product: { ...PROMPTS, rating: '4.9', reviewCount: 'many' } },
      ]),
      [PROMPTS.title],
    ],
    [
      'a 5 MB line beside a usable one',
      JSON.stringify([
        { ...good(BIOLOGY), product: { ...BIOLOGY, description: 'x'.repeat(FIVE_MB) } },
        good(CALENDAR),
      ]),
      [BIOLOGY.title, CALENDAR.title],
    ],
    ['5 MB that is not JSON', `[${'{'.repeat(FIVE_MB)}`, []],
    [
      'a non-ASCII title',
      JSON.stringify([{ ...good(BIOLOGY), product: { ...BIOLOGY, title: NON_ASCII } }]),
      [NON_ASCII],
    ],
  ])('%s: the app runs and shows the usable lines', async (_case, text, titles) => {
    suite.count('damaged values');
    // The text has to be in the store before the app opens, because the cart reads it only once,
    // at start.
    await seedCartText(text);
    await openApp('/cart');

    // Each line is counted by its remove button, whose label carries the title, so the labels give
    // the lines in screen order. The `queryAll` form returns an empty list when there are none,
    // where `getAll` would throw.
    const rows = screen.queryAllByRole('button', { name: /^Remove .* from cart$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      titles.map((title) => `Remove ${title} from cart`),
    );
    if (titles.length === 0) expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    // What was loaded is written back as it is, non-ASCII text included.
    if (titles.length > 0) {
      const kept = await storedCartText();
      // The search runs on the raw stored text: JSON leaves accents, Chinese characters, emoji and
      // curly quotes unescaped, so a title altered on its way through the app would not be found.
      for (const title of titles) expect(kept).toContain(`"title":"${title}"`);
    }
  });
});
