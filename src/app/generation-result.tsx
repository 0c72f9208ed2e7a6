export { GenerationResultPage as default } from '@/features/ai-generation/result/generation-result-page';
