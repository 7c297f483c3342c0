export {
  ProductDetailScreen as default,
  generateMetadata,
  generateStaticParams,
} from '@/screens/product';
