/** Step 5: the final prompt, references, model, and the running task with its result. */
export function Step5FinalScreen() {
  return null;
}
