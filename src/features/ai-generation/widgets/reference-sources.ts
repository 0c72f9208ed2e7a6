import type { PickedDeviceFile } from '@/platform/reference-pickers-types';
import type { GenerationPorts } from '../generation-ports';
import type { PickedFile } from '../models/picked-file';

/** One entry of the add sheet. */
export interface ReferenceSource {
  readonly icon: string;
  readonly text: string;
  /** Names the source in the log. */
  readonly what: string;
  pick(): Promise<PickedFile | null>;
}

/**
 * A picker's file as an attached reference. A file that came back with its content but no path
 * is kept under its name; one with neither cannot be sent and is not attached.
 */
export function pickedReference(picked: PickedDeviceFile): PickedFile | null {
  const bytes = picked.bytes === undefined ? {} : { bytes: picked.bytes };
  if (picked.path !== '') return { path: picked.path, name: picked.name, ...bytes };
  if (picked.bytes !== undefined && picked.name !== '')
    return { path: picked.name, name: picked.name, ...bytes };
  return null;
}

function fromDevice(pick: () => Promise<PickedDeviceFile | null>): () => Promise<PickedFile | null> {
  return async () => {
    const picked = await pick();
    return picked === null ? null : pickedReference(picked);
  };
}

/** The add sheet's entries, in their order; the in-app gallery only where the host offers it. */
export function referenceSources({
  pickers,
  pickFromAppGallery,
}: Pick<GenerationPorts, 'pickers' | 'pickFromAppGallery'>): ReferenceSource[] {
  return [
    {
      icon: 'image-outline',
      text: 'Фото из галереи устройства',
      what: 'image',
      pick: fromDevice(() => pickers.pickImage()),
    },
    {
      icon: 'video-outline',
      text: 'Видео из галереи устройства',
      what: 'video',
      pick: fromDevice(() => pickers.pickVideo()),
    },
    ...(pickFromAppGallery === null
      ? []
      : [
          {
            icon: 'view-gallery-outline',
            text: 'Из Галереи приложения (Фото и Видео)',
            what: 'app gallery',
            pick: pickFromAppGallery,
          },
        ]),
    {
      icon: 'folder-open-outline',
      text: 'Открыть файл (jpg, png, webp, mp4, mov, webm...)',
      what: 'file',
      pick: fromDevice(() => pickers.pickFile()),
    },
  ];
}
