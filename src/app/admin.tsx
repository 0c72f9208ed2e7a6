export { AdminStartScreen as default } from '@/features/admin/default-home-screen';
