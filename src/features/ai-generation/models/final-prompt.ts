import { canvasText, type CanvasChoice } from './canvas-choice';

export interface FinalPromptParts {
  /** What the user asks for. */
  readonly request: string;
  /** What the reference files show; the empty text when they were not described. */
  readonly referenceDescription: string;
  /** What to keep out of the result; the empty text for nothing. */
  readonly negativePrompt: string;
  readonly canvas: CanvasChoice;
}

/**
 * The prompt a request form sends. Without a reference description it is the request alone (the
 * negative prompt travels in its own field); with one, the model gets an editing brief that names
 * the description, the request, what to avoid and the canvas, one per line.
 *
 * The texts are taken as given: a part counts as present unless it is the empty text, so callers
 * trim first when white space should not count.
 */
export function composeFinalPrompt({
  request,
  referenceDescription,
  negativePrompt,
  canvas,
}: FinalPromptParts): string {
  if (referenceDescription.length === 0) return request;
  const lines = [
    'Редактирование изображения.',
    `Исходное изображение описано как: ${referenceDescription}`,
    `Задание на изменение: ${request}`,
  ];
  if (negativePrompt.length > 0) lines.push(`Избегать на изображении: ${negativePrompt}`);
  lines.push(`Размер холста: ${canvasText(canvas)}`);
  return lines.join('\n');
}
