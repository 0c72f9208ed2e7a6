export { FullScreenImageScreen as default } from '@/features/ai-generation/viewers/full-screen-image-screen';
