import { PRODUCTS } from '@/catalog/products';

// The app's screens by address: the title the page carries there and its mark, a text that no
// other screen shows. Suites that open screens by address check them against this one table.

export interface ScreenAt {
  path: string;
  title: string;
  mark: string;
}

const productTitle = (id: string) => {
  const found = PRODUCTS.find((product) => product.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found.title;
};

export const SCREENS = {
  home: { path: '/', title: 'Quillora', mark: 'Shop by Category' },
  search: { path: '/search', title: 'Search · Quillora', mark: 'Search Products' },
  cart: { path: '/cart', title: 'Cart · Quillora', mark: 'Your Cart is Empty' },
  profile: { path: '/profile', title: 'Profile · Quillora', mark: 'Welcome to Quillora' },
  category: { path: '/category/notion', title: 'Notion Dashboards · Quillora', mark: '3 products' },
  product: {
    path: '/product/sg-001',
    title: `${productTitle('sg-001')} · Quillora`,
    mark: 'Add to Cart',
  },
  otherProduct: {
    path: '/product/sg-002',
    title: `${productTitle('sg-002')} · Quillora`,
    mark: productTitle('sg-002'),
  },
  missingProduct: {
    path: '/product/nope',
    title: 'Product not found · Quillora',
    mark: 'Product not found',
  },
  missingPage: {
    path: '/nowhere/at/all',
    title: 'Page not found · Quillora',
    mark: 'Page not found',
  },
  themeLab: { path: '/dev/theme-lab', title: 'Theme lab · Quillora', mark: 'Palette values' },
} as const satisfies Record<string, ScreenAt>;
