export { RootLayout as default } from '@/root/root-layout';
