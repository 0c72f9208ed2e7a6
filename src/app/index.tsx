export { HomeRedirectScreen as default } from '@/root/home-redirect-screen';
