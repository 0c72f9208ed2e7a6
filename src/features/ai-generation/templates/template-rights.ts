import { AuthAuthenticated, type AuthState } from '@/core/auth/auth-state';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';

export type TemplateTypeFilter = 'all' | 'image' | 'video';
export type TemplateScopeFilter = 'all' | 'personal' | 'global';

const adminRoles = ['admin_super', 'admin'];

export function isUserAdmin(auth: AuthState): boolean {
  return auth instanceof AuthAuthenticated && auth.roles.some((role) => adminRoles.includes(role));
}

/** Administrators change every template; anyone else signed in only their own personal ones. */
export function canModifyTemplate(template: AiTaskTemplate, auth: AuthState): boolean {
  if (!(auth instanceof AuthAuthenticated)) return false;
  if (isUserAdmin(auth)) return true;
  return !template.isGlobal && template.userId === auth.userId;
}

/**
 * The templates both filters let through, in the server's order. Signed out, "personal" keeps every
 * template that is not global: such a visitor owns none, and the list then holds only what the
 * server chose to show.
 */
export function filterTemplates(
  templates: readonly AiTaskTemplate[],
  type: TemplateTypeFilter,
  scope: TemplateScopeFilter,
  auth: AuthState,
): AiTaskTemplate[] {
  const userId = auth instanceof AuthAuthenticated ? auth.userId : null;
  return templates.filter((template) => {
    if (type !== 'all' && template.generationType !== type) return false;
    if (scope === 'global') return template.isGlobal;
    if (scope === 'personal') return !template.isGlobal && (userId === null || template.userId === userId);
    return true;
  });
}
