export { RootLayout, unstable_settings } from './root-layout';
export { PageDocument } from './page-document';
