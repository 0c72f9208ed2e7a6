export { StartPlaceholderScreen as default } from '@/root/start-placeholder-screen';
