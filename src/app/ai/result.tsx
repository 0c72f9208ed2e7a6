export { ClientPlaceholderScreen as default } from '@/core/widgets/placeholder-screen';
