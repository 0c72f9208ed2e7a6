export { SpendingPlaceholderScreen as default } from '@/core/widgets/placeholder-screen';
