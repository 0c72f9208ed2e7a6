/** A card of the style or lighting step: its name is what the machine keeps, its tags go into the prompt. */
export interface TaggedOption {
  readonly name: string;
  /** A library icon name. */
  readonly icon: string;
  readonly tags: readonly string[];
}

export const styleOptions: readonly TaggedOption[] = [
  { name: 'Реализм', icon: 'camera', tags: ['photorealistic', 'realistic', 'photograph'] },
  { name: 'Аниме', icon: 'animation', tags: ['anime style', 'manga', 'japanese animation'] },
  { name: 'Кинематограф', icon: 'movie', tags: ['cinematic', 'film still', 'dramatic lighting'] },
  { name: 'Цифровое арт', icon: 'palette', tags: ['digital art', 'concept art', 'artstation'] },
  { name: 'Акварель', icon: 'water', tags: ['watercolor', 'watercolor painting', 'soft colors'] },
  { name: 'Ретро / Vintage', icon: 'view-quilt', tags: ['vintage', 'retro', 'film grain', '1970s'] },
  { name: '3D Рендер', icon: 'cube-scan', tags: ['3d render', 'octane render', 'unreal engine'] },
  { name: 'Масло', icon: 'brush', tags: ['oil painting', 'canvas texture', 'impressionism'] },
  { name: 'Минимализм', icon: 'square', tags: ['minimalist', 'flat design', 'simple composition'] },
  { name: 'Фэнтези', icon: 'auto-fix', tags: ['fantasy art', 'magical', 'epic scene'] },
];

/** Shown as written; kept in the style tags in lower case. */
export const moodOptions: readonly string[] = [
  'Тёплые тона',
  'Холодные тона',
  'Высокий контраст',
  'Пастель',
  'Монохромный',
  'HDR',
  'Золотой час',
  'Лунный свет',
];

export interface SuggestionGroup {
  readonly name: string;
  readonly suggestions: readonly string[];
}

export const suggestionGroups: readonly SuggestionGroup[] = [
  {
    name: 'Люди',
    suggestions: ['молодая женщина в кафе', 'воин в доспехах', 'музыкант на сцене', 'ребёнок с книгой'],
  },
  {
    name: 'Природа',
    suggestions: ['горный закат', 'тропический лес', 'заснеженное поле', 'морской берег'],
  },
  {
    name: 'Город',
    suggestions: ['ночной мегаполис', 'уютная кофейня', 'старинный переулок', 'футуристический город'],
  },
  {
    name: 'Фэнтези',
    suggestions: ['дракон над замком', 'волшебный лес', 'портал в другое измерение', 'магическая академия'],
  },
  {
    name: 'Техника',
    suggestions: ['космический корабль', 'ретро-автомобиль', 'робот-гуманоид', 'антикварный механизм'],
  },
];

export const lightingOptions: readonly TaggedOption[] = [
  { name: 'Золотой час', icon: 'weather-sunny', tags: ['golden hour', 'warm light', 'sunset glow'] },
  {
    name: 'Студийное',
    icon: 'white-balance-sunny',
    tags: ['studio lighting', 'professional light', 'white background'],
  },
  {
    name: 'Кинематограф',
    icon: 'video-outline',
    tags: ['cinematic lighting', 'dramatic shadows', 'volumetric light'],
  },
  {
    name: 'Мягкий рассеянный',
    icon: 'weather-cloudy',
    tags: ['soft light', 'diffused lighting', 'overcast'],
  },
  { name: 'Неон / Ночной', icon: 'weather-night', tags: ['neon lights', 'night scene', 'cyberpunk glow'] },
  { name: 'Естественный', icon: 'leaf', tags: ['natural light', 'window light', 'daylight'] },
  {
    name: 'Рембрандт',
    icon: 'account-box-outline',
    tags: ['rembrandt lighting', 'chiaroscuro', 'side light'],
  },
  { name: 'Задняя подсветка', icon: 'flare', tags: ['backlit', 'silhouette', 'rim light'] },
];

/** Kept in the lighting tags exactly as written. */
export const extraTags: readonly string[] = [
  'sharp focus',
  'bokeh',
  'HDR',
  'RAW photo',
  '8k resolution',
  'ultra-high detail',
  'subsurface scattering',
];

/** The detail slider's divisions: the level is always a whole number of tenths. */
export const detailDivisions = 10;

const moodTags = new Set(moodOptions.map((mood) => mood.toLowerCase()));
const extraTagSet = new Set(extraTags);

/** The tags of the card of this name; none for no card (a style of moods alone is the empty text). */
function tagsOf(options: readonly TaggedOption[], name: string | null): readonly string[] {
  return options.find((option) => option.name === name)?.tags ?? [];
}

function toggled(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

export interface StyleChoice {
  readonly style: string;
  readonly styleTags: readonly string[];
}

/** The moods held in the style tags, in their order. */
export function selectedMoods(styleTags: readonly string[]): string[] {
  return styleTags.filter((tag) => moodTags.has(tag));
}

export function isMoodSelected(styleTags: readonly string[], mood: string): boolean {
  return styleTags.includes(mood.toLowerCase());
}

/** A card replaces the style and its tags: the moods picked before go with the old style. */
export function styleCardChoice(option: TaggedOption): StyleChoice {
  return { style: option.name, styleTags: [...option.tags] };
}

/**
 * A mood chip turned on or off. The style's tags come from its card rather than from the held
 * tags, so they are never repeated; without a card the style becomes the empty text, which lets
 * the step be left with moods alone.
 */
export function moodToggleChoice(
  data: { readonly style: string | null; readonly styleTags: readonly string[] },
  mood: string,
): StyleChoice {
  const moods = toggled(selectedMoods(data.styleTags), mood.toLowerCase());
  return { style: data.style ?? '', styleTags: [...tagsOf(styleOptions, data.style), ...moods] };
}

export interface LightingData {
  readonly lighting: string | null;
  readonly detailLevel: number;
  readonly lightingTags: readonly string[];
}

export interface LightingChoice {
  /** Null keeps the lighting the machine holds. */
  readonly lighting: string | null;
  readonly detailLevel: number;
  readonly lightingTags: readonly string[];
}

/** The extra tags held in the lighting tags, in their order. */
export function selectedExtras(lightingTags: readonly string[]): string[] {
  return lightingTags.filter((tag) => extraTagSet.has(tag));
}

/** Another lighting keeps the extras picked so far. */
export function lightingCardChoice(data: LightingData, option: TaggedOption): LightingChoice {
  return {
    lighting: option.name,
    detailLevel: data.detailLevel,
    lightingTags: [...option.tags, ...selectedExtras(data.lightingTags)],
  };
}

/**
 * A level from the slider, brought onto its divisions: a drag can report 0.30000000000000004, and
 * the prompt's detail words compare the level strictly against 0.5 and 0.8.
 */
export function detailLevelChoice(data: LightingData, level: number): LightingChoice {
  const snapped = Math.min(1, Math.max(0, Math.round(level * detailDivisions) / detailDivisions));
  return {
    lighting: data.lighting,
    detailLevel: snapped,
    lightingTags: [...tagsOf(lightingOptions, data.lighting), ...selectedExtras(data.lightingTags)],
  };
}

export function extraTagChoice(data: LightingData, tag: string): LightingChoice {
  return {
    lighting: data.lighting,
    detailLevel: data.detailLevel,
    lightingTags: [
      ...tagsOf(lightingOptions, data.lighting),
      ...toggled(selectedExtras(data.lightingTags), tag),
    ],
  };
}

/** The level as the label shows it: a whole percentage. */
export function detailPercent(level: number): string {
  return `${Math.round(level * 100)}%`;
}

/** A subject suggestion added to what the field holds. */
export function withSuggestion(text: string, suggestion: string): string {
  return text.length === 0 ? suggestion : `${text}, ${suggestion}`;
}
