/*
 * Turns wizard events into replacement states: the constructor registers the handlers, and each
 * one reads `this.state` when its event is handled and emits a new `WizardState` instead of
 * altering the old one. Choices go through `changed`, which swaps the data and leaves the step
 * alone, while the navigation handlers move the step. The two meet when the wizard moves forward
 * off the canvas step, where the step and a freshly built final prompt go out together. Events
 * that would lead outside the steps or the file list emit nothing.
 */
import { Bloc } from '@/core/bloc';
import { defaultModelForType } from '../models/default-model';
import { WizardStateModel, type WizardDataChanges } from '../models/wizard-data';
import {
  WizardAttachFile,
  WizardBuildFinalPrompt,
  WizardCanvasEntryChecked,
  WizardEditFinalPrompt,
  WizardEditNegativePrompt,
  WizardGoToStep,
  WizardNextStep,
  WizardPrevStep,
  WizardRemoveFile,
  WizardReset,
  WizardSelectModel,
  WizardToggleCanvasMode,
  WizardUpdateAspectRatio,
  WizardUpdateCustomCanvas,
  WizardUpdateGenerationType,
  WizardUpdateLighting,
  WizardUpdateReferencePrompt,
  WizardUpdateStyle,
  WizardUpdateSubject,
  type WizardEvent,
} from './wizard-events';
import { canvasWizardStep, lastWizardStep, WizardState } from './wizard-state';

/**
 * The prompt wizard's choices and step. Every handler is a plain change of the current state;
 * nothing is read or stored outside, so the data lives as long as the machine.
 */
export class WizardBloc extends Bloc<WizardEvent, WizardState> {
  constructor() {
    super(new WizardState());

    // The one check here is for the last step. Whether the step's choices are complete is answered
    // by `canGoNext` on the state, which this handler does not consult.
    this.on(WizardNextStep, (_event, emit) => {
      const { currentStep, wizardData } = this.state;
      if (currentStep >= lastWizardStep) return;
      // Leaving the canvas step always rebuilds the final prompt, edits made to it included.
      const data =
        currentStep === canvasWizardStep
          ? wizardData.copyWith({ finalPrompt: wizardData.buildAutoPrompt() })
          : wizardData;
      // Step and data leave in a single emit, so a listener cannot see step 4 with the prompt from
      // before the canvas choice.
      emit(new WizardState(currentStep + 1, data));
    });
    this.on(WizardPrevStep, (_event, emit) => {
      if (this.state.currentStep > 0) emit(this.state.copyWith({ currentStep: this.state.currentStep - 1 }));
    });
    // A jump from step 3 to step 4 by this event keeps `finalPrompt` as it stands, unlike a move
    // by `WizardNextStep`.
    this.on(WizardGoToStep, (event, emit) => {
      // The integer test also turns away NaN and fractions: 1.5 lies within 0 to 4 but matches no
      // step.
      if (Number.isInteger(event.step) && event.step >= 0 && event.step <= lastWizardStep) {
        emit(this.state.copyWith({ currentStep: event.step }));
      }
    });
    // The tags are copied, so a caller that later alters its own array does not change the state.
    this.on(WizardUpdateStyle, (event, emit) =>
      emit(this.changed({ style: event.style, styleTags: [...event.styleTags] })),
    );
    this.on(WizardUpdateSubject, (event, emit) => emit(this.changed({ subject: event.subject })));
    this.on(WizardUpdateLighting, (event, emit) =>
      emit(
        this.changed({
          lighting: event.lighting ?? undefined,
          detailLevel: event.detailLevel,
          lightingTags: [...event.lightingTags],
        }),
      ),
    );
    this.on(WizardUpdateGenerationType, (event, emit) => {
      const data = this.state.wizardData;
      // Choosing the current type again must not replace a model the user picked with the default
      // one.
      if (data.generationType === event.generationType) return;
      const model = defaultModelForType(event.models, event.generationType);
      // Built anew rather than copied: the selection may have to become empty.
      emit(
        this.state.copyWith({
          wizardData: new WizardStateModel({
            ...data,
            generationType: event.generationType,
            selectedModel: model,
          }),
        }),
      );
    });
    // The size fields go with custom mode and come back filled from the kept size.
    this.on(WizardToggleCanvasMode, (event, emit) =>
      emit(this.changed({ useAspectRatio: event.useAspectRatio, canvasEntryUsable: true })),
    );
    this.on(WizardUpdateAspectRatio, (event, emit) => emit(this.changed({ aspectRatio: event.aspectRatio })));
    this.on(WizardUpdateCustomCanvas, (event, emit) =>
      emit(this.changed({ customCanvasSize: event.canvasSize, canvasEntryUsable: true })),
    );
    // The stored size stays while the entry is unusable: with 800×600 kept and `usable` false,
    // custom mode still blocks `canGoNext`.
    this.on(WizardCanvasEntryChecked, (event, emit) =>
      emit(this.changed({ canvasEntryUsable: event.usable })),
    );
    this.on(WizardBuildFinalPrompt, (_event, emit) =>
      emit(this.changed({ finalPrompt: this.state.wizardData.buildAutoPrompt() })),
    );
    this.on(WizardEditFinalPrompt, (event, emit) => emit(this.changed({ finalPrompt: event.prompt })));
    this.on(WizardEditNegativePrompt, (event, emit) => emit(this.changed({ negativePrompt: event.prompt })));
    this.on(WizardAttachFile, (event, emit) =>
      emit(this.changed({ attachedFiles: [...this.state.wizardData.attachedFiles, event.file] })),
    );
    this.on(WizardRemoveFile, (event, emit) => {
      const { attachedFiles, referencePrompt } = this.state.wizardData;
      // The check must come before the filter: with no files attached, index 0 would otherwise
      // give an empty list and wipe the description.
      if (!Number.isInteger(event.index) || event.index < 0 || event.index >= attachedFiles.length) return;
      const files = attachedFiles.filter((_file, i) => i !== event.index);
      // The description told of the files that were there; with none left it tells of nothing.
      emit(
        this.changed({ attachedFiles: files, referencePrompt: files.length === 0 ? '' : referencePrompt }),
      );
    });
    this.on(WizardSelectModel, (event, emit) => emit(this.changed({ selectedModel: event.model })));
    this.on(WizardUpdateReferencePrompt, (event, emit) =>
      emit(this.changed({ referencePrompt: event.text })),
    );
    this.on(WizardReset, (_event, emit) => emit(new WizardState()));
  }

  private changed(changes: WizardDataChanges): WizardState {
    return this.state.copyWith({ wizardData: this.state.wizardData.copyWith(changes) });
  }
}
