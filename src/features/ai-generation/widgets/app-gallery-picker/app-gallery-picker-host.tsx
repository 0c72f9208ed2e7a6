import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { GenerationPortsProvider, useGenerationPorts } from '../../generation-ports';
import type { PickedFile } from '../../models/picked-file';
import { AppGalleryPickerBottomSheet } from './app-gallery-picker-sheet';

interface OpenSheet {
  readonly id: number;
  readonly resolve: (file: PickedFile | null) => void;
}

/**
 * Offers the in-app gallery sheet to the request forms below: their `pickFromAppGallery` opens it
 * and answers with the chosen file, or null once it closes without one. A second open while one
 * is shown answers the first with null.
 */
export function AppGalleryPickerHost({ children }: { children: ReactNode }) {
  const parent = useGenerationPorts();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const current = useRef<OpenSheet | null>(null);
  const opened = useRef(0);

  const pickFromAppGallery = useCallback(
    () =>
      new Promise<PickedFile | null>((resolve) => {
        const earlier = current.current;
        opened.current += 1;
        const sheet = { id: opened.current, resolve };
        current.current = sheet;
        earlier?.resolve(null);
        setOpen(sheet);
      }),
    [],
  );

  const close = useCallback((sheet: OpenSheet, file: PickedFile | null) => {
    // A sheet already answered (replaced, or closed twice) has nothing more to say.
    if (current.current !== sheet) return;
    current.current = null;
    setOpen(null);
    sheet.resolve(file);
  }, []);

  // A form that waits for the sheet is not left waiting when the host goes.
  useEffect(
    () => () => {
      const sheet = current.current;
      current.current = null;
      sheet?.resolve(null);
    },
    [],
  );

  const ports = useMemo(() => ({ ...parent, pickFromAppGallery }), [parent, pickFromAppGallery]);
  return (
    <GenerationPortsProvider ports={ports}>
      {children}
      {open ? <AppGalleryPickerBottomSheet key={open.id} onClose={(file) => close(open, file)} /> : null}
    </GenerationPortsProvider>
  );
}
