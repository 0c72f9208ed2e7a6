/*
 * Lists, saves and deletes the task templates of the aiGeneration endpoint. Seeing and changing
 * follow different rules: global templates are visible to everyone but changed only by editors,
 * while a personal one is open to its owner and to editors. Saving and deleting judge the stored
 * template through mayModify, not what the request says about it.
 */
import { optionalAuthMethod, userMethod, type MethodDefinition } from '../protocol/endpoint';
import { generationError } from '../protocol/errors';
import { aiTaskTemplate } from '../records/generation';
import type { Store } from '../store/store';
import type { TemplateRecord } from '../store/types';
import { readAspectRatio, readGenerationType } from './generation-fields';

const LABEL = 'aiGeneration.saveTaskTemplate';

/** Template editors: they publish global templates and change anyone's. */
const isTemplateEditor = (store: Store, userId: string): boolean =>
  store.hasActiveRole(userId, 'admin_super') || store.hasActiveRole(userId, 'admin');

/**
 * Ownership counts only while a template is personal. Someone who published a global one and later
 * lost the editor role can no longer change it.
 */
const mayModify = (store: Store, userId: string, template: TemplateRecord): boolean =>
  isTemplateEditor(store, userId) || (!template.isGlobal && template.userId === userId);

/**
 * Lowest sortOrder first; with equal values the smaller id, so 4 comes before 9.
 */
const byOrder = (a: TemplateRecord, b: TemplateRecord): number => a.sortOrder - b.sortOrder || a.id - b.id;

/** The task-template methods of the aiGeneration endpoint. */
export const taskTemplateMethods: Record<string, MethodDefinition> = {
  // Open to signed-out users, who get the global templates: the home screen lists them before sign-in.
  // Template editors look after everyone's, so they get every template there is.
  getTaskTemplates: optionalAuthMethod([], ({ caller, services }) => {
    const { store } = services;
    // The null check comes first because the role lookup needs a user id.
    const editor = caller !== null && isTemplateEditor(store, caller.user.id);
    return store.templates
      .where((t) => editor || t.isGlobal || (caller !== null && t.userId === caller.user.id))
      .sort(byOrder)
      .map(aiTaskTemplate);
  }),

  saveTaskTemplate: userMethod(
    [
      'id',
      'title',
      'prompt',
      'generationType',
      'description',
      'aspectRatio',
      'requiresReference',
      'isGlobal',
      'sortOrder',
    ],
    ({ args, caller, services }) => {
      const { store } = services;
      const userId = caller.user.id;
      // Null means a new template; a number names the one to change.
      const id = args.optionalInt('id', { min: 1 });
      const title = args.string('title', { maxLength: 200 }).trim();
      // As long as the app's template form lets a prompt be.
      const prompt = args.string('prompt', { maxLength: 10_000 }).trim();
      // A save replaces all of these together. The owner is left out on purpose of the set, so an
      // editor who changes someone's template does not become its owner. A blank description turns
      // into null through `||`.
      const fields = {
        title,
        prompt,
        generationType: readGenerationType(args, LABEL),
        description: args.optionalString('description', { maxLength: 1000 })?.trim() || null,
        aspectRatio: readAspectRatio(args, LABEL),
        requiresReference: args.bool('requiresReference'),
        isGlobal: args.bool('isGlobal'),
        sortOrder: args.int('sortOrder', { min: -1_000_000, max: 1_000_000 }),
        updatedAt: new Date(),
      };
      if (title === '') throw generationError('Введите название шаблона');
      if (prompt === '') throw generationError('Введите текст промпта');
      // Looks at the flag being sent, while mayModify below looks at the stored one. Without this
      // check an owner could turn a personal template into a global one.
      if (fields.isGlobal && !isTemplateEditor(store, userId)) {
        throw generationError('Публиковать общие шаблоны может только администратор');
      }
      // The author becomes the owner, and both times share one instant.
      if (id === null)
        return aiTaskTemplate(store.templates.insert({ ...fields, userId, createdAt: fields.updatedAt }));
      const existing = store.templates.get(id);
      if (!existing) throw generationError('Шаблон не найден');
      if (!mayModify(store, userId, existing)) throw generationError('Нет прав на изменение этого шаблона');
      const saved = store.templates.update(id, fields);
      // The template was found just above and nothing is awaited in between, so a miss here is a
      // server fault, not a refusal for the user.
      if (!saved) throw new Error('template vanished while being saved');
      return aiTaskTemplate(saved);
    },
  ),

  deleteTaskTemplate: userMethod(['templateId'], ({ args, caller, services }) => {
    const { store } = services;
    const template = store.templates.get(args.int('templateId'));
    // A missing template answers false, so repeating a deletion does no harm.
    if (!template) return false;
    if (!mayModify(store, caller.user.id, template))
      throw generationError('Нет прав на удаление этого шаблона');
    return store.templates.delete(template.id);
  }),
};
