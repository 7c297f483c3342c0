import type { ProductRowProps } from '@/catalog';

/** Every draw of a product row, by product id, in the order drawn. */
export const rowDraws: string[] = [];

/**
 * The catalog with a product row that notes each of its draws in `rowDraws`, for a test's
 * `jest.mock('@/catalog', ...)`: a keystroke, a tab switch or a scheme switch should draw no row
 * it only shows, hides or leaves as it was.
 */
export function catalogCountingRowDraws() {
  const actual = jest.requireActual<typeof import('@/catalog')>('@/catalog');
  return {
    ...actual,
    ProductRow: (props: ProductRowProps) => {
      rowDraws.push(props.product.id);
      return actual.ProductRow(props);
    },
  };
}
