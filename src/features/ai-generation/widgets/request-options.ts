/** How many reference files one request takes. */
export const maxReferenceFiles = 5;

/** What a request makes, in the order the forms offer it. */
export const generationTypeOptions = [
  { value: 'image', label: 'Изображение', icon: 'image-outline' },
  { value: 'video', label: 'Видео', icon: 'video-outline' },
] as const;

/** The ratios a form offers, in grid order, with the names the wizard shows them by. */
export const aspectRatioOptions = [
  { label: 'Квадрат', ratio: '1:1', icon: 'crop-square' },
  { label: 'Широкий', ratio: '16:9', icon: 'crop-landscape' },
  { label: 'Вертикаль', ratio: '9:16', icon: 'crop-portrait' },
  { label: 'Классика', ratio: '4:3', icon: 'crop' },
  { label: 'Кино', ratio: '21:9', icon: 'panorama-wide-angle-outline' },
  { label: '3:2', ratio: '3:2', icon: 'aspect-ratio' },
] as const;

export const offeredAspectRatios = aspectRatioOptions.map((option) => option.ratio);
