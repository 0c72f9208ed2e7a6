import { overlay } from '@/core/theme/colors';

/** What the role dialog offers when the server named no roles. */
export const defaultRoles: readonly string[] = ['admin_super', 'admin', 'owner', 'viewer', 'client'];

/** The role a user keeps when unticking would leave nothing else. */
const baseRole = 'client';

interface RoleLook {
  label: string;
  /** The role's own colour, behind its chip as a tint. */
  hue: string;
  /** Its label on that tint: deep on the light cards, pale on the dark ones, both at 4.5:1 or more. */
  text: { light: string; dark: string };
}

const otherRole: RoleLook = {
  label: 'Клиент',
  hue: '#9E9E9E',
  text: { light: '#5F6368', dark: '#C4C7CC' },
};

// A map rather than an object, so that a role called "constructor" is not found on the prototype.
const namedRoles: ReadonlyMap<string, RoleLook> = new Map([
  ['admin_super', { label: 'Супер Админ', hue: '#9C27B0', text: { light: '#7B1FA2', dark: '#CE93D8' } }],
  ['admin', { label: 'Администратор', hue: '#2196F3', text: { light: '#1565C0', dark: '#90CAF9' } }],
  ['owner', { label: 'Владелец', hue: '#FF9800', text: { light: '#A84300', dark: '#FFCC80' } }],
  ['viewer', { label: 'Наблюдатель', hue: '#009688', text: { light: '#00695C', dark: '#80CBC4' } }],
]);

const lookOf = (role: string): RoleLook => namedRoles.get(role) ?? otherRole;

/** "Супер Админ", "Администратор", "Владелец", "Наблюдатель"; any other name reads "Клиент". */
export function roleLabel(role: string): string {
  return lookOf(role).label;
}

/** A role chip's colours on a card of colour `surface`. */
export function roleChipColors(role: string, surface: string, dark: boolean) {
  const look = lookOf(role);
  return {
    text: dark ? look.text.dark : look.text.light,
    fill: overlay(surface, look.hue, dark ? 0.2 : 0.14),
  };
}

/** The rows of the role dialog: the server's roles, or the defaults when it named none. */
export function roleChoices(available: readonly string[]): readonly string[] {
  return available.length > 0 ? available : defaultRoles;
}

/**
 * The selection after a row's tick changed: a ticked name goes to the end, an unticked one leaves,
 * except "client" as the only name, which stays so that the user keeps some role.
 */
export function toggleRole(selection: readonly string[], role: string): readonly string[] {
  if (!selection.includes(role)) return [...selection, role];
  if (role === baseRole && selection.length === 1) return selection;
  return selection.filter((name) => name !== role);
}
