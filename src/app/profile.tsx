export { ProfilePlaceholderScreen as default } from '@/core/widgets/placeholder-screen';
