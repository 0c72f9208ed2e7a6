import { BottomTabBar } from '@/core/widgets/bottom-tab-bar';
import { homeTabEntries, type HomeTabIndex } from './home-tabs';

/** The bar of the home screen's four tabs; choosing the one shown runs its refresh again. */
export function HomeBottomBar({
  selected,
  onSelect,
}: {
  selected: HomeTabIndex;
  onSelect: (tab: HomeTabIndex) => void;
}) {
  return (
    <BottomTabBar
      label="Разделы"
      entries={homeTabEntries}
      selected={selected}
      onSelect={(index) => onSelect(index as HomeTabIndex)}
    />
  );
}
