/*
 * Draws one user as a card and passes the presses on it to the callbacks in `actions`; nothing is
 * changed or sent from here. The roles button calls its callback at once, while the limit and the
 * deletion go through a menu behind the dots button. The card's one piece of state follows that
 * menu: it leaves "unused" at the first press of the dots and from then on moves between "open"
 * and "closed". Missing contact data gets a placeholder text, whereas a missing balance or an
 * empty role list drops its row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Menu, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { deepConsoleGold, deepSuccessGreen, errorRed, successGreen, white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { formatUtcDate } from '@/core/utils/utc-date-format';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { roublesText } from '../../console-amounts';
import { avatarLetter, displayName } from './user-display';
import { roleChipColors, roleLabel } from './user-roles';

// The wallet's green deepened, or lightened on the dark cards, to read as text at 4.5:1.
const balanceText = { light: deepSuccessGreen, dark: '#5FD68E' };

/**
 * What the card asks of its owner. Each callback gets the whole list item, so the owner can fill a
 * dialog with the name, roles or balance without looking the user up by id.
 */
export interface UserCardActions {
  onRoles: (user: AdminUserListItem) => void;
  onLimit: (user: AdminUserListItem) => void;
  onDelete: (user: AdminUserListItem) => void;
}

/**
 * An icon with one line of text. The line is cut with an ellipsis when too long, which works
 * because both the row and its text may shrink.
 */
function Detail({ icon, text }: { icon: string; text: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.detail}>
      <Icon source={icon} size={16} color={app.palette.mutedText} />
      <Text numberOfLines={1} style={[styles.detailText, { color: app.palette.secondaryText }]}>
        {text}
      </Text>
    </View>
  );
}

function RoleChip({ role }: { role: string }) {
  const theme = useAppTheme();
  // The colours depend on the card's surface and on the theme's darkness as well as on the role,
  // so they are worked out on each render and follow a change of theme.
  const colors = roleChipColors(role, theme.app.palette.surface, theme.dark);
  return (
    <View style={[styles.chip, { backgroundColor: colors.fill }]}>
      <Text style={[styles.chipText, { color: colors.text }]}>{roleLabel(role)}</Text>
    </View>
  );
}

/** One user of the console's list: who it is, the balance, the roles, and what can be done. */
export function UserCard({ user, actions }: { user: AdminUserListItem; actions: UserCardActions }) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  // A menu mounted closed runs its closing fade and then focuses its anchor: with one on every card
  // the focus, and the list's scroll, would jump to the last card. So it mounts at its first opening.
  const [menu, setMenu] = useState<'unused' | 'open' | 'closed'>('unused');
  // Shared by the menu's items, which differ only in the callback they pass. The user comes from
  // the card's current props, so the callback gets the item as last rendered.
  const choose = (action: (user: AdminUserListItem) => void) => {
    // Closed here because a press on an item does not close a Paper menu by itself: `visible` is
    // driven from this state, and without this line the menu would stay open over whatever the
    // action shows.
    setMenu('closed');
    action(user);
  };
  // One element with two places: it stands alone until the first opening and is the menu's anchor
  // after that, so the button looks and acts the same in both. The spoken label adds the user's
  // name, since a list of cards would otherwise give a screen reader many buttons that sound
  // alike.
  const dots = (
    <ToolButton
      icon="dots-vertical"
      label="Действия с пользователем"
      spokenLabel={`Действия с пользователем: ${displayName(user)}`}
      color={palette.mutedText}
      onPress={() => setMenu('open')}
    />
  );
  // The balance is compared with null rather than tested for truth, so a balance of 0 still gets
  // its row. The index in a chip's key keeps the keys distinct even if a role is listed twice. The
  // menu branch mounts with `visible` already true, because the press that leaves "unused" sets
  // "open" in the same step.
  return (
    <View
      testID={`user-card-${user.authUserId}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(user)}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {displayName(user)}
          </Text>
          <Text numberOfLines={1} style={[styles.email, { color: palette.secondaryText }]}>
            {user.email ?? 'Без email'}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <Detail icon="phone-outline" text={user.phone ?? 'Без телефона'} />
        <Detail icon="map-marker-outline" text={user.city ?? 'Без города'} />
      </View>
      {user.aiBudgetBalance === null ? null : (
        <View style={styles.detail}>
          <Icon source="wallet-outline" size={16} color={successGreen} />
          <Text style={[styles.balance, { color: theme.dark ? balanceText.dark : balanceText.light }]}>
            {`Остаток средств: ${roublesText(user.aiBudgetBalance)}`}
          </Text>
        </View>
      )}
      {user.roles.length === 0 ? null : (
        <View style={styles.chips}>
          {user.roles.map((role, index) => (
            <RoleChip key={`${index}-${role}`} role={role} />
          ))}
        </View>
      )}
      <Divider style={{ backgroundColor: palette.border }} />
      <View style={styles.foot}>
        <Text style={[styles.registered, { color: palette.secondaryText }]}>
          {`Рег: ${formatUtcDate(user.createdAt)}`}
        </Text>
        <Button
          compact
          icon="shield-account-outline"
          textColor={palette.consoleGoldText}
          accessibilityLabel={`Роли: ${displayName(user)}`}
          onPress={() => actions.onRoles(user)}
        >
          Роли
        </Button>
        {menu === 'unused' ? (
          dots
        ) : (
          <Menu
            visible={menu === 'open'}
            onDismiss={() => setMenu('closed')}
            anchorPosition="bottom"
            overlayAccessibilityLabel="Закрыть меню"
            contentStyle={{ backgroundColor: palette.surface }}
            anchor={dots}
          >
            {/* The items' own role asks for a menu around them. */}
            <View role="menu" aria-label="Действия с пользователем">
              <Menu.Item
                leadingIcon="wallet-outline"
                title="Установить лимит"
                titleStyle={{ color: palette.text }}
                onPress={() => choose(actions.onLimit)}
              />
              <Menu.Item
                leadingIcon={({ size }) => <Icon source="delete-outline" size={size} color={errorRed} />}
                title="Удалить пользователя"
                titleStyle={{ color: palette.errorText }}
                onPress={() => choose(actions.onDelete)}
              />
            </View>
          </Menu>
        )}
      </View>
    </View>
  );
}

/**
 * The foot's negative margin takes 8 of the card's gap of 12, leaving 4 between the divider and
 * the buttons. The registration date has `flex: 1`, which pushes the buttons to the right edge.
 * The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, paddingBottom: 4, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Deep gold, so that the white letter reads on it.
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: deepConsoleGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { ...interFont(700), color: white, fontSize: 18, lineHeight: 22 },
  who: { flex: 1, gap: 2 },
  name: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  email: { fontSize: 13, lineHeight: 18 },
  details: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  detailText: { fontSize: 13, lineHeight: 18, flexShrink: 1 },
  balance: { ...interFont(700), fontSize: 14, lineHeight: 20, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...interFont(600), fontSize: 12, lineHeight: 16 },
  // The buttons' own margins already space the row from the divider and the card's edge.
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: -8 },
  registered: { flex: 1, fontSize: 11, lineHeight: 14 },
});
