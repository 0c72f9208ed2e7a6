export { AiHomeScreen as default } from '@/features/home/ai-home-screen';
