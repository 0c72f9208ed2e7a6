/*
 * Holds the wizard's position and its data as one frozen value, and decides from both whether the
 * user may move on. Changes are made by building another instance, through `copyWith` or the
 * constructor.
 */
import { WizardStateModel } from '../models/wizard-data';

/** Style, subject, lighting, canvas, final prompt. */
export const wizardStepCount = 5;
export const lastWizardStep = wizardStepCount - 1;
/**
 * Steps count from 0, so this is the fourth; it has to agree with `case 3` in `canGoNext`.
 */
export const canvasWizardStep = 3;

export class WizardState {
  constructor(
    /** 0 to 4. */
    readonly currentStep: number = 0,
    readonly wizardData: WizardStateModel = new WizardStateModel(),
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { currentStep?: number; wizardData?: WizardStateModel }): WizardState {
    return new WizardState(changes.currentStep ?? this.currentStep, changes.wizardData ?? this.wizardData);
  }

  /** Whether the current step may be left forward; the last step has nowhere to go. */
  get canGoNext(): boolean {
    const data = this.wizardData;
    switch (this.currentStep) {
      case 0:
        return data.style !== null;
      case 1:
        return data.subject.trim().length > 0;
      case 2:
        return true;
      case 3:
        // In custom mode a size of 0×600 blocks the step, as does a missing size.
        return (
          data.useAspectRatio ||
          (data.canvasEntryUsable &&
            data.customCanvasSize !== null &&
            data.customCanvasSize.width > 0 &&
            data.customCanvasSize.height > 0)
        );
      default:
        return false;
    }
  }
}
