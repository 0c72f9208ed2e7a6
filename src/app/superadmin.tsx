export { AdminWrapperScreen as default } from '@/features/admin/screens/admin-wrapper-screen';
