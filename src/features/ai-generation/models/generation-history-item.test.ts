import { GenerationHistoryItem } from './generation-history-item';

const stored = {
  taskId: 12,
  prompt: 'Кот в космосе',
  modelId: 'studio/kadr-pro',
  modelDisplayName: 'Kadr Pro',
  generationType: 'video',
  resultUrl: 'https://cdn.example/12.mp4',
  localPath: '/docs/media/tovra_12.mp4',
  localPreviewPath: null,
  cloudUrl: 'app:/tovra_12.mp4',
  userCost: 12.5,
  currency: 'RUB',
  aspectRatio: '16:9',
  createdAt: '2025-03-01T09:30:00.000Z',
  isShared: true,
};

describe('GenerationHistoryItem JSON', () => {
  it('writes back exactly what it read, all fourteen keys in order', () => {
    const json = GenerationHistoryItem.fromJson(stored).toJson();
    expect(Object.entries(json)).toEqual(Object.entries(stored));
  });

  it('reads a bare entry with its defaults and writes the empty values as null', () => {
    const json = GenerationHistoryItem.fromJson({ taskId: 3, createdAt: '2025-01-01T00:00:00Z' }).toJson();
    expect(json).toEqual({
      taskId: 3,
      prompt: '',
      modelId: '',
      modelDisplayName: '',
      generationType: 'image',
      resultUrl: null,
      localPath: null,
      localPreviewPath: null,
      cloudUrl: null,
      userCost: null,
      currency: null,
      aspectRatio: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      isShared: false,
    });
  });

  it('reads the older "userCostRub" and writes it back as "userCost"', () => {
    const { userCost: _, ...older } = stored;
    const json = GenerationHistoryItem.fromJson({ ...older, userCostRub: 50 }).toJson();
    expect(json.userCost).toBe(50);
    expect(json).not.toHaveProperty('userCostRub');
  });

  it.each([
    ['a fractional task id', { taskId: 1.5 }],
    ['a text task id', { taskId: '12' }],
    ['no task id', { taskId: undefined }],
    ['no creation time', { createdAt: undefined }],
    ['a numeric creation time', { createdAt: 1_700_000_000_000 }],
    ['an unreadable creation time', { createdAt: 'вчера' }],
    ['a text flag', { isShared: 'yes' }],
    ['a numeric prompt', { prompt: 5 }],
    ['a text cost', { userCost: '12.5' }],
  ])('fails with a type error on %s', (_, change) => {
    expect(() => GenerationHistoryItem.fromJson({ ...stored, ...change })).toThrow(TypeError);
  });
});

describe('GenerationHistoryItem.copyWith', () => {
  const item = GenerationHistoryItem.fromJson(stored);

  it.each([
    ['a new path', { localPath: '/new' }, { localPath: '/new' }],
    ['clearing wins over a new path', { localPath: '/new', clearLocalPath: true }, { localPath: null }],
    [
      'null keeps every value',
      { localPath: null, cloudUrl: null, localPreviewPath: null, isShared: null },
      {},
    ],
    [
      'preview and cloud',
      { localPreviewPath: '/p.png', cloudUrl: 'app:/x.png' },
      { localPreviewPath: '/p.png', cloudUrl: 'app:/x.png' },
    ],
    ['unsharing', { isShared: false }, { isShared: false }],
  ])('%s', (_, changes, expected) => {
    expect(item.copyWith(changes).toJson()).toEqual({ ...stored, ...expected });
  });
});

describe('GenerationHistoryItem.webResultUrl', () => {
  it.each([
    ['https://cdn.example/r/1.png', 'https://cdn.example/r/1.png'],
    ['http://127.0.0.1:8080/files/results/1.png', 'http://127.0.0.1:8080/files/results/1.png'],
    ['file:///data/data/ru.melno.tovra/files/secure.json', null],
    ['content://media/external/images/1', null],
    ['javascript:alert(1)', null],
    ['https://user:secret@cdn.example/1.png', null],
    ['', null],
  ])('%p is loaded as %p', (resultUrl, expected) => {
    expect(GenerationHistoryItem.fromJson({ ...stored, resultUrl }).webResultUrl).toBe(expected);
  });
});
