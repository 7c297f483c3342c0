export {
  CategoryScreen as default,
  generateMetadata,
  generateStaticParams,
} from '@/screens/category';
