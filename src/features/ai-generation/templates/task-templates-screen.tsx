/*
 * Shows the task templates as a filtered list of cards and carries out what the user asks of them.
 * Templates come from the list hook, pass the type and scope filters, and reach cards whose
 * buttons call back into one set of handlers. Applying a template only sends an event to the
 * generation bloc, while copying and deleting go to the template source and end in a reload, so
 * the screen does not edit its list itself. Work that resumes after a request checks the mounted
 * flag first, because the user may have left the screen by then.
 */
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useAppMessages } from '@/core/widgets/app-messages';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import { useTakeLostFocus } from '@/core/widgets/take-lost-focus';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { GenerationBloc } from '../bloc/generation-bloc';
import { SetGenerationPresets } from '../bloc/generation-events';
import { useGenerationPorts } from '../generation-ports';
import { useSignInGate } from '../widgets/sign-in-dialog';
import { TemplateCard, type TemplateCardActions } from './template-card';
import { copyInput } from './template-copy';
import { TemplateFilterRow } from './template-filter-row';
import { TemplateFormSheet } from './template-form-sheet';
import { templateAspectRatios } from './template-limits';
import { TemplatesEmpty, TemplatesFailed, TemplatesLoading } from './template-list-states';
import {
  canModifyTemplate,
  filterTemplates,
  isUserAdmin,
  type TemplateScopeFilter,
  type TemplateTypeFilter,
} from './template-rights';
import { useTemplateList } from './use-template-list';

const templatesNeedSignIn =
  'Создание и сохранение личных шаблонов доступно для авторизованных пользователей. Войти в аккаунт?';
/**
 * Milliseconds: the message about an applied template is asked to stay for three seconds.
 */
const appliedMs = 3000;

/**
 * A template that needs a reference gets a different text, because applying it sends no reference
 * along: the user still has to attach one.
 */
function appliedMessage(template: AiTaskTemplate): string {
  return template.requiresReference
    ? `Шаблон «${template.title}» применён. Прикрепите референсную картинку или видео ниже.`
    : `Шаблон «${template.title}» подставлен в форму «Прямой ввод».`;
}

/**
 * The ready requests: one tap puts a template into the direct input. Signed-in users copy global
 * templates into their own and change those they may; the server decides in the end, and its
 * refusal is shown.
 */
export function TaskTemplatesScreen() {
  const { app } = useAppTheme();
  // The same source feeds the list and takes the copies and deletions, so a reload reads back what
  // was just changed.
  const { templates: source } = useGenerationPorts();
  const generation = useBloc(GenerationBloc);
  const auth = useBlocState(useBloc(AuthBloc));
  const messages = useAppMessages();
  const mounted = useMountedRef();
  // The gate is asked through `passes()` before copying or opening the form, and its dialog has to
  // stay in the tree below for the question to appear.
  const signIn = useSignInGate(templatesNeedSignIn);
  const list = useTemplateList(source);
  const [type, setType] = useState<TemplateTypeFilter>('all');
  const [scope, setScope] = useState<TemplateScopeFilter>('all');
  // The question keeps its template while it fades out; `asking` alone opens and closes it.
  const [deleting, setDeleting] = useState<{ template: AiTaskTemplate; asking: boolean } | null>(null);
  // Fixed when the form opens: a sign-in state arriving meanwhile must not change what it saves.
  const [form, setForm] = useState<{ existing: AiTaskTemplate | null; isAdmin: boolean } | null>(null);
  // The button sits in the header, outside the part that a reload replaces, so it is still there
  // to receive the focus.
  const refreshButton = useRef<View>(null);

  // A reload takes the cards away, and with them the button that had the keyboard's focus.
  useTakeLostFocus(() => refreshButton.current, list.isLoading);

  // Called from catch blocks, after an await, so it stays silent once the screen is gone.
  const failed = (prefix: string, error: unknown) => {
    if (mounted.current) messages.show(`${prefix}${ServerErrorFormatter.format(error)}`, { kind: 'error' });
  };

  // Null opens an empty form and a template opens it for editing; either way the sign-in gate
  // comes first.
  const openForm = (existing: AiTaskTemplate | null) => {
    if (signIn.passes()) setForm({ existing, isAdmin: isUserAdmin(auth) });
  };

  const copy = async (template: AiTaskTemplate) => {
    // A copy stopped here is dropped, not queued: after signing in the user presses the button
    // again.
    if (!signIn.passes()) return;
    try {
      await source.saveTaskTemplate(copyInput(template));
    } catch (error) {
      failed('Ошибка копирования шаблона: ', error);
      return;
    }
    // Leaving the screen does not cancel the request; only the message and the reload are skipped.
    if (!mounted.current) return;
    messages.show('Шаблон скопирован в «Мои шаблоны»', { kind: 'success' });
    // The copy was sent with a null id, so the list is fetched again to show it as the server
    // holds it.
    await list.reload();
  };

  // The id comes as its own argument because the template's may be null and the caller has already
  // ruled that out; the template itself only lends its title to the message.
  const remove = async (template: AiTaskTemplate, id: number) => {
    let deleted: boolean;
    try {
      deleted = await source.deleteTaskTemplate(id);
    } catch (error) {
      failed('Ошибка удаления шаблона: ', error);
      return;
    }
    if (!mounted.current) return;
    // The server answers false when it had no such template: the list is stale, not the template gone.
    if (deleted) messages.show('Шаблон удалён', { kind: 'success' });
    else
      messages.show(`Ошибка удаления шаблона: шаблон «${template.title}» не найден на сервере`, {
        kind: 'error',
      });
    // Reached for both answers, true and false; a thrown error has returned above and leaves the
    // list as it was.
    await list.reload();
  };

  const actions: TemplateCardActions = {
    onApply: (template) => {
      // No sign-in is asked for here. The null reference goes out with every template, whether it
      // requires one or not.
      generation.add(
        new SetGenerationPresets({
          prompt: template.prompt,
          referenceUrl: null,
          generationType: template.generationType,
          aspectRatio: template.aspectRatio,
          templateTitle: template.title,
          requiresReference: template.requiresReference,
        }),
      );
      messages.show(appliedMessage(template), { durationMs: appliedMs });
    },
    onCopy: (template) => void copy(template),
    onEdit: (template) => openForm(template),
    onDelete: (template) => {
      // A template without an id cannot be named to the server, so the question does not even open
      // for it.
      if (template.id !== null) setDeleting({ template, asking: true });
    },
  };

  // Filtering happens on each render over the templates already loaded, so changing a chip needs
  // no request.
  const shown = filterTemplates(list.templates, type, scope, auth);
  const reload = () => void list.reload();
  let body;
  // The order matters: loading hides the previous error or cards, and an error is tested before
  // emptiness so that a failed load does not read as "no templates". The empty state also appears
  // when the filters leave nothing.
  if (list.isLoading) body = <TemplatesLoading />;
  else if (list.error !== null) body = <TemplatesFailed message={list.error} onRetry={reload} />;
  else if (shown.length === 0) body = <TemplatesEmpty />;
  else
    body = (
      <FlatList
        data={shown}
        keyExtractor={(template, index) => String(template.id ?? `new-${index}`)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <TemplateCard
            template={item}
            position={index}
            canModify={canModifyTemplate(item, auth)}
            actions={actions}
          />
        )}
        refreshControl={
          // The list gives way to the spinner while it reloads, so the pull's own mark never shows.
          <RefreshControl refreshing={false} onRefresh={reload} colors={[app.palette.progress]} />
        }
      />
    );

  return (
    <View testID="task-templates" style={styles.fill}>
      <View style={styles.header}>
        <Text style={[styles.hint, { color: app.palette.secondaryText }]}>
          Выберите карточку варианта для автоподстановки в «Прямой ввод»
        </Text>
        <ToolButton
          icon="refresh"
          label="Обновить шаблоны"
          color={app.palette.accentText}
          onPress={reload}
          buttonRef={refreshButton}
        />
        <GradientActionButton
          label="Новый шаблон"
          icon="plus"
          enabled
          height={36}
          onPress={() => openForm(null)}
        />
      </View>
      <TemplateFilterRow type={type} scope={scope} onType={setType} onScope={setScope} />
      <View style={styles.fill}>{body}</View>
      <ConfirmDialog
        visible={deleting?.asking === true}
        title="Удалить шаблон?"
        text={`Вы уверены, что хотите удалить шаблон «${deleting?.template.title ?? ''}»?`}
        confirmLabel="Удалить"
        destructive
        onCancel={() => setDeleting((current) => current && { ...current, asking: false })}
        onConfirm={() => {
          // The dialog stays drawn while it fades, so a press arriving after `asking` has turned
          // false must not delete again.
          if (!deleting?.asking) return;
          // Only `asking` changes, which closes the dialog before the request starts and keeps the
          // title in its text during the fade.
          setDeleting({ ...deleting, asking: false });
          const { template } = deleting;
          if (template.id !== null) void remove(template, template.id);
        }}
        testID="delete-template-dialog"
      />
      {signIn.dialog}
      {form ? (
        <TemplateFormSheet
          existing={form.existing}
          isAdmin={form.isAdmin}
          aspectRatios={templateAspectRatios}
          onClose={(saved) => {
            // The form goes whatever the result, but only true means something was saved and is
            // worth a reload.
            setForm(null);
            if (saved === true) reload();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 12,
    paddingTop: 8,
  },
  hint: { ...interFont(400), flex: 1, fontSize: 12, lineHeight: 16 },
  list: { gap: 12, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
});
