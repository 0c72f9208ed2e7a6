export { UserSpendingStatsRoute as default } from '@/features/settings/spending/user-spending-stats-route';
