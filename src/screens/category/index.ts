export { CategoryScreen, generateMetadata, generateStaticParams } from './category-screen';
