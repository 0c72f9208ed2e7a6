/** The five-step request wizard: indicator, pages and navigation. */
export function PromptWizardScreen() {
  return null;
}
