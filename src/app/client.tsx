export { ClientHomePage as default } from '@/features/home/client-home-page';
