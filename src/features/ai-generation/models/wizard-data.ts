import type { AiModel } from './ai-model';
import type { CanvasChoice } from './canvas-choice';
import type { CanvasSize } from './canvas-size';
import type { PickedFile } from './picked-file';

export interface WizardDataFields {
  /** The chosen style's name; the empty text when only moods were picked. */
  readonly style: string | null;
  /** The style's tags, then the picked moods in lower case. */
  readonly styleTags: readonly string[];
  readonly subject: string;
  readonly lighting: string | null;
  /** 0 to 1. */
  readonly detailLevel: number;
  /** The lighting's tags, then the picked extra tags. */
  readonly lightingTags: readonly string[];
  /** "image" or "video". */
  readonly generationType: string;
  readonly useAspectRatio: boolean;
  readonly aspectRatio: string;
  readonly customCanvasSize: CanvasSize | null;
  /**
   * Whether the custom size fields hold what `customCanvasSize` says; false while they are half
   * typed or wrong, so that a size left behind is not taken for the one on screen.
   */
  readonly canvasEntryUsable: boolean;
  readonly finalPrompt: string;
  readonly negativePrompt: string;
  readonly attachedFiles: readonly PickedFile[];
  readonly selectedModel: AiModel | null;
  /** What the reference files show, as the analysis or the user wrote it. */
  readonly referencePrompt: string;
}

/**
 * What can be changed: a choice once made (style, lighting, custom canvas, model) is only ever
 * replaced, so none of them can be set back to nothing here.
 */
export type WizardDataChanges = {
  readonly [K in keyof WizardDataFields]?: Exclude<WizardDataFields[K], null>;
};

const defaults: WizardDataFields = {
  style: null,
  styleTags: [],
  subject: '',
  lighting: null,
  detailLevel: 0.7,
  lightingTags: [],
  generationType: 'image',
  useAspectRatio: true,
  aspectRatio: '1:1',
  customCanvasSize: null,
  canvasEntryUsable: true,
  finalPrompt: '',
  negativePrompt: '',
  attachedFiles: [],
  selectedModel: null,
  referencePrompt: '',
};

/** Detail words by level; each bound is exclusive, so 0.8 gives the middle set and 0.5 none. */
function detailWords(level: number): readonly string[] {
  if (level > 0.8) return ['highly detailed', 'ultra quality', '8k resolution'];
  if (level > 0.5) return ['detailed', 'high quality'];
  return [];
}

/** Everything the wizard collects; immutable, lists replaced whole. */
export class WizardStateModel implements WizardDataFields {
  readonly style!: string | null;
  readonly styleTags!: readonly string[];
  readonly subject!: string;
  readonly lighting!: string | null;
  readonly detailLevel!: number;
  readonly lightingTags!: readonly string[];
  readonly generationType!: string;
  readonly useAspectRatio!: boolean;
  readonly aspectRatio!: string;
  readonly customCanvasSize!: CanvasSize | null;
  readonly canvasEntryUsable!: boolean;
  readonly finalPrompt!: string;
  readonly negativePrompt!: string;
  readonly attachedFiles!: readonly PickedFile[];
  readonly selectedModel!: AiModel | null;
  readonly referencePrompt!: string;

  constructor(fields: Partial<WizardDataFields> = {}) {
    Object.assign(this, defaults, fields);
    Object.freeze(this);
  }

  copyWith(changes: WizardDataChanges): WizardStateModel {
    const next: Partial<WizardDataFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new WizardStateModel(next);
  }

  /** The canvas as the request forms share it. */
  get canvas(): CanvasChoice {
    return {
      useAspectRatio: this.useAspectRatio,
      aspectRatio: this.aspectRatio,
      customCanvas: this.customCanvasSize,
    };
  }

  /**
   * The prompt the first four steps make, in English tags after the subject. Nothing is trimmed,
   * translated or dropped as a repeat: the user sees and edits it on the last step.
   */
  buildAutoPrompt(): string {
    const parts: string[] = [];
    if (this.subject.length > 0) parts.push(this.subject);
    if (this.style !== null) parts.push(this.style);
    parts.push(...this.styleTags);
    if (this.lighting !== null) parts.push(this.lighting);
    parts.push(...this.lightingTags);
    parts.push(...detailWords(this.detailLevel));
    if (this.useAspectRatio) parts.push(`aspect ratio ${this.aspectRatio}`);
    return parts.join(', ');
  }
}
