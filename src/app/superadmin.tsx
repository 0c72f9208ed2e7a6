export { SuperAdminPlaceholderScreen as default } from '@/core/widgets/placeholder-screen';
