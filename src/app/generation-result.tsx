export { GenerationResultScreen as default } from '@/features/ai-generation/result/generation-result-screen';
