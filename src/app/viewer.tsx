export { ViewerStartScreen as default } from '@/features/admin/default-home-screen';
