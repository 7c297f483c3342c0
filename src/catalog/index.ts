export type { Category, Product } from './types';
export { CATEGORIES } from './categories';
export { PRODUCTS } from './products';
export {
  getCategoryById,
  getFeaturedProducts,
  getProductById,
  getProductsByCategory,
} from './lookups';
export {
  formatAmount,
  foundCountText,
  lineCountText,
  priceText,
  productCountText,
  productInitial,
  ratingText,
} from './display-text';
export { ProductInitial, type ProductInitialProps } from './product-initial';
export { RatingBadge } from './rating-badge';
export { isBlankQuery, searchProducts } from './search';
export { ProductRow, type ProductRowProps } from './product-row';
export { ProductTile, type ProductTileProps } from './product-tile';
export { getRelatedProducts } from './related';
export { RelatedTile, type RelatedTileProps } from './related-tile';
export { CategoryRow, type CategoryRowProps } from './category-row';
export { FeatureList } from './feature-list';
export { categoryHref, productHref } from './hrefs';
export { categoryDescription, productDescription, productStructuredData } from './page-about';
