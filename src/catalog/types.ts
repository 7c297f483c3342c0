import type { IconSymbolName } from '@/ui';

export type Category = {
  readonly id: string;
  readonly name: string;
  readonly icon: IconSymbolName;
};

/** Field order matters: it is the member order of a product in the stored cart. */
export type Product = {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly price: number;
  readonly rating: number;
  readonly reviewCount: number;
  readonly description: string;
  readonly features: readonly string[];
};
