/*
 * Lets the user pick password or e-mail code sign-in. A tapped row asks the settings store to
 * change the mode, and the selected mark follows the store's notifier, not a copy kept here. A
 * rejected change goes to `onFailure`.
 */
import { useAuthSettings } from '@/core/controllers/app-stores';
import type { LoginMode } from '@/core/controllers/auth-settings-controller';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { ChoiceGroup, ChoiceRow } from './settings-row';
import { SettingsSection } from './settings-section';

/**
 * The rows appear in this order, and `mode` doubles as their React key, so no two entries may
 * share one.
 */
const modes: readonly { mode: LoginMode; icon: string; title: string; subtitle: string }[] = [
  {
    mode: 'password',
    icon: 'lock-outline',
    title: 'Пароль',
    subtitle: 'Email + пароль — основной метод входа',
  },
  {
    mode: 'code',
    icon: 'email-fast-outline',
    title: 'Код подтверждения',
    subtitle: 'Беспарольный вход: email → код на почту',
  },
];

/** "Авторизация": which form the login page offers. */
export function SignInSection({ onFailure }: { onFailure: (error: unknown) => void }) {
  const settings = useAuthSettings();
  const current = useNotifierValue(settings.loginModeNotifier);
  return (
    <SettingsSection title="Авторизация">
      <ChoiceGroup label="Способ входа">
        {modes.map(({ mode, ...look }) => (
          <ChoiceRow
            key={mode}
            {...look}
            selected={current === mode}
            onPress={() => void settings.setLoginMode(mode).catch(onFailure)}
          />
        ))}
      </ChoiceGroup>
    </SettingsSection>
  );
}
