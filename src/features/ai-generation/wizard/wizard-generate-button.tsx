/** The last step's main action, in place of "Далее". */
export function WizardGenerateButton() {
  return null;
}
