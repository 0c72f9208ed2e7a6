/** The host's directory picker. */
export interface FolderPicker {
  /**
   * Lets the user choose a folder and gives its address (on Android a content:// tree that the
   * app may write into from now on); null when the user closed the picker without a choice.
   */
  pickFolder(): Promise<string | null>;
}
