export { OwnerStartScreen as default } from '@/features/admin/default-home-screen';
