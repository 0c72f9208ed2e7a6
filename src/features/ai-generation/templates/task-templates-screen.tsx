import { TabPlaceholder } from '@/features/home/tab-placeholder';

/** The ready-made requests; their list comes later. */
export function TaskTemplatesScreen() {
  return <TabPlaceholder testID="task-templates" title="Шаблоны задач" />;
}
