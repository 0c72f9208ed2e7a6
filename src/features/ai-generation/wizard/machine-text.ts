import { useState } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

export interface MachineTextField {
  value: string;
  onChangeText(text: string): void;
  /** Set for the one change that came from outside the field; the field's own cursor otherwise. */
  selection: TextSelection | undefined;
  onSelectionChange(): void;
}

/**
 * A field over a text the machine holds. The field shows the machine's text; when that changes
 * from elsewhere (the prompt built on leaving the canvas step, a reset, a description written by
 * the analysis) the cursor goes to its end, while the user's own typing leaves the cursor alone.
 */
export function useMachineText(value: string, onEdit: (text: string) => void): MachineTextField {
  // The last text the field knew of: what the user typed or what it was last given.
  const [known, setKnown] = useState(value);
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  if (value !== known) {
    setKnown(value);
    setSelection({ start: value.length, end: value.length });
  }
  return {
    value,
    onChangeText: (text) => {
      setKnown(text);
      onEdit(text);
    },
    selection,
    // Placed once; from then on the cursor is the user's again.
    onSelectionChange: () => {
      if (selection !== undefined) setSelection(undefined);
    },
  };
}
