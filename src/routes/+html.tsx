export { PageDocument as default } from '@/screens/root';
