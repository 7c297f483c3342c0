export { RootLayout, unstable_settings } from './root-layout';
