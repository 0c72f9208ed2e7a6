/** Step 4: output type and canvas. */
export function Step4CanvasScreen() {
  return null;
}
