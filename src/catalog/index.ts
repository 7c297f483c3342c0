export type { Category, Product } from './types';
export { CATEGORIES } from './categories';
export { PRODUCTS } from './products';
export { getFeaturedProducts, getProductById, getProductsByCategory } from './lookups';
export { priceText, productInitial, ratingText } from './display-text';
export { ProductInitial, type ProductInitialProps } from './product-initial';
export { RatingBadge } from './rating-badge';
