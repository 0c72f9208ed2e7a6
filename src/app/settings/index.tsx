export { SettingsPlaceholderScreen as default } from '@/core/widgets/placeholder-screen';
