export { VideoPlayerScreen as default } from '@/features/ai-generation/viewers/video-player-screen';
