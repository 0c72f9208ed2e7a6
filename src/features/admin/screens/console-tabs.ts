import type { BottomTabEntry } from '@/core/widgets/bottom-tab-bar';

/** The console's tabs in their order; it always opens on the first. */
export const consoleTabEntries: readonly BottomTabEntry[] = [
  { label: 'Статистика', icon: 'chart-box-outline', selectedIcon: 'chart-box' },
  { label: 'Пользователи', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { label: 'Модели ИИ', icon: 'head-cog-outline', selectedIcon: 'head-cog' },
  { label: 'Биллинг', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { label: 'Сообщения', icon: 'message-outline', selectedIcon: 'message' },
];
