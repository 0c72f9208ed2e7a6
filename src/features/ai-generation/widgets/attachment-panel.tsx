import { View } from 'react-native';
import type { PickedFile } from '../models/picked-file';

export interface AttachmentPanelProps {
  files: readonly PickedFile[];
  onFileAdded(file: PickedFile): void;
  onFileRemoved(index: number): void;
  maxFiles: number;
}

/** The strip of reference files with a tile that adds one from four sources. */
export function AttachmentPanelWidget(_props: AttachmentPanelProps) {
  return <View />;
}
