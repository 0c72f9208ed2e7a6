export { ClientHomePage as default } from '@/features/ai-generation/direct-input/client-home-page';
