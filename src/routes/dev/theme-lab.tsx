export { ThemeLabScreen as default, generateMetadata } from '@/screens/theme-lab';
