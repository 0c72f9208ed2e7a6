import { Appbar } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** A symbol button at the right end of the app bar. */
export interface AppBarAction {
  /** A Material Community icon name. */
  icon: string;
  /** The accessible name; the symbol alone says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface AppBarProps {
  title: string;
  /** With it, the back arrow at the left end. */
  onBack?: () => void;
  /** The arrow's name; "Назад" unless it leads somewhere else than the page before. */
  backLabel?: string;
  actions?: readonly AppBarAction[];
}

/**
 * The top bar in the theme's own look rather than paper's Material 3 default: the app bar
 * background and foreground (title, back arrow and action symbols), the title's face and size,
 * centred when the theme says so, raised only when the theme gives it an elevation. It sits under
 * the status bar, padded by the top safe-area inset.
 */
export function AppBar({ title, onBack, backLabel = 'Назад', actions = [] }: AppBarProps) {
  const bar = useAppTheme().app.appBar;
  return (
    <Appbar.Header
      mode={bar.centerTitle ? 'center-aligned' : 'small'}
      elevated={bar.elevation > 0}
      style={{ backgroundColor: bar.background }}
    >
      {onBack ? (
        // A plain action with the arrow: the library's back action draws its arrow past the
        // app's icon renderer, as an image with no name.
        <Appbar.Action
          icon="arrow-left"
          color={bar.foreground}
          accessibilityLabel={backLabel}
          onPress={onBack}
        />
      ) : null}
      <Appbar.Content title={title} color={bar.title.color} titleStyle={bar.title} />
      {actions.map((action) => (
        <Appbar.Action
          key={action.label}
          icon={action.icon}
          color={bar.foreground}
          accessibilityLabel={action.label}
          disabled={action.disabled}
          onPress={action.onPress}
        />
      ))}
    </Appbar.Header>
  );
}
