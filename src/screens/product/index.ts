export { ProductDetailScreen, generateMetadata, generateStaticParams } from './product-screen';
