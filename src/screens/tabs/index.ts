export { TabLayout } from './tab-layout';
