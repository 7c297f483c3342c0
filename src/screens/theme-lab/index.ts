export { ThemeLabScreen, generateMetadata } from './theme-lab-screen';
