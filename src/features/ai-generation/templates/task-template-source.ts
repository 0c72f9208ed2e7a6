import type { Client } from '@/protocol/client';
import type { TaskTemplateInput } from '@/protocol/endpoints/endpoint-ai-generation';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';

/** The template calls the templates screen and its form make themselves. */
export interface TaskTemplateSource {
  getTaskTemplates(): Promise<AiTaskTemplate[]>;
  saveTaskTemplate(template: TaskTemplateInput): Promise<AiTaskTemplate>;
  /** True when the server deleted the template, false when it had none of that id. */
  deleteTaskTemplate(templateId: number): Promise<boolean>;
}

export function clientTaskTemplateSource(client: Client): TaskTemplateSource {
  return {
    getTaskTemplates: () => client.aiGeneration.getTaskTemplates(),
    saveTaskTemplate: (template) => client.aiGeneration.saveTaskTemplate(template),
    deleteTaskTemplate: (templateId) => client.aiGeneration.deleteTaskTemplate(templateId),
  };
}
