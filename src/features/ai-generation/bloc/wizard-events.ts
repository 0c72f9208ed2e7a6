import type { AiModel } from '../models/ai-model';
import type { CanvasSize } from '../models/canvas-size';
import type { PickedFile } from '../models/picked-file';

export abstract class WizardEvent {}

/** From the canvas step it also builds the automatic prompt; from the last step it does nothing. */
export class WizardNextStep extends WizardEvent {}

export class WizardPrevStep extends WizardEvent {}

/** Straight to a step, as it is; a step outside the wizard is ignored. */
export class WizardGoToStep extends WizardEvent {
  constructor(readonly step: number) {
    super();
  }
}

export class WizardUpdateStyle extends WizardEvent {
  constructor(
    readonly style: string,
    readonly styleTags: readonly string[],
  ) {
    super();
  }
}

export class WizardUpdateSubject extends WizardEvent {
  constructor(readonly subject: string) {
    super();
  }
}

/** A null lighting keeps the one chosen before. */
export class WizardUpdateLighting extends WizardEvent {
  constructor(
    readonly lighting: string | null,
    readonly detailLevel: number,
    readonly lightingTags: readonly string[],
  ) {
    super();
  }
}

/**
 * A new type brings the default model of that type from `models`, so that a model of the old type
 * is never sent with it; without one in the catalogue the selection is emptied.
 */
export class WizardUpdateGenerationType extends WizardEvent {
  constructor(
    readonly generationType: string,
    readonly models: readonly AiModel[],
  ) {
    super();
  }
}

/** The ratio and the custom canvas both keep their values for a later switch back. */
export class WizardToggleCanvasMode extends WizardEvent {
  constructor(readonly useAspectRatio: boolean) {
    super();
  }
}

export class WizardUpdateAspectRatio extends WizardEvent {
  constructor(readonly aspectRatio: string) {
    super();
  }
}

export class WizardUpdateCustomCanvas extends WizardEvent {
  constructor(readonly canvasSize: CanvasSize) {
    super();
  }
}

/** Whether the custom size fields now hold a usable size; a new size makes them usable again. */
export class WizardCanvasEntryChecked extends WizardEvent {
  constructor(readonly usable: boolean) {
    super();
  }
}

/** Overwrites the final prompt with the automatic one; the step stays. */
export class WizardBuildFinalPrompt extends WizardEvent {}

export class WizardEditFinalPrompt extends WizardEvent {
  constructor(readonly prompt: string) {
    super();
  }
}

export class WizardEditNegativePrompt extends WizardEvent {
  constructor(readonly prompt: string) {
    super();
  }
}

/** No limit here: the attachment panel holds it. */
export class WizardAttachFile extends WizardEvent {
  constructor(readonly file: PickedFile) {
    super();
  }
}

/** With the last file gone the reference description goes too; an index outside the list is ignored. */
export class WizardRemoveFile extends WizardEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class WizardSelectModel extends WizardEvent {
  constructor(readonly model: AiModel) {
    super();
  }
}

export class WizardUpdateReferencePrompt extends WizardEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Back to the first step with everything as it was at the start. */
export class WizardReset extends WizardEvent {}
