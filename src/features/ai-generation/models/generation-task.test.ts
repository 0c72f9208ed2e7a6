/*
 * Checks how a decoded server answer becomes a GenerationTask and how a changed copy is made from
 * one. The decoding tests spread the smallest valid record, an id and a status, and override or
 * add the field under test. Unknown statuses and unreadable dates have to be tolerated, while
 * values of the wrong kind have to throw. The copy tests share one task, which works because the
 * constructor freezes it.
 */
import { GenerationTask, isEndStatus } from './generation-task';

const base = { taskId: 42, status: 'processing' };

describe('GenerationTask.fromJson', () => {
  // Matching is exact, so "COMPLETED" in capitals falls back to pending just as the unknown
  // "queued" does.
  it.each([
    ['pending', 'pending'],
    ['', 'pending'],
    ['queued', 'pending'],
    ['COMPLETED', 'pending'],
    ['processing', 'processing'],
    ['completed', 'completed'],
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
  ])('reads status %j as %s', (status, expected) => {
    expect(GenerationTask.fromJson({ ...base, status }).status).toBe(expected);
  });

  it.each([
    ['pending', false],
    ['processing', false],
    ['completed', true],
    ['failed', true],
    ['cancelled', true],
  ] as const)('treats %s as an end state: %s', (status, ended) => {
    expect(isEndStatus(status)).toBe(ended);
  });

  // A bad date text becomes null, because the parser's exception is caught. The valid row gains
  // ".000" only because toISOString prints milliseconds.
  it.each([
    ['not a date', null],
    [null, null],
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
  ])('reads completedAt %j without failing', (completedAt, iso) => {
    const task = GenerationTask.fromJson({ ...base, completedAt });
    expect(task.completedAt?.toISOString() ?? null).toBe(iso);
  });

  it('reads every optional field', () => {
    // With userCost null, the cost falls through to userCostRub, so 12.5 is expected under
    // userCost.
    const task = GenerationTask.fromJson({
      ...base,
      resultUrl: 'https://cdn.example/r.png',
      errorMessage: 'нет',
      userCost: null,
      userCostRub: 12.5,
      currency: 'RUB',
      generationType: 'video',
      prompt: 'кот',
      modelId: 'm1',
      aspectRatio: '16:9',
      canvasWidth: 1024,
      canvasHeight: 29.7,
      canvasUnit: 'centimeters',
    });
    expect(task).toMatchObject({
      resultUrl: 'https://cdn.example/r.png',
      errorMessage: 'нет',
      userCost: 12.5,
      currency: 'RUB',
      generationType: 'video',
      prompt: 'кот',
      modelId: 'm1',
      aspectRatio: '16:9',
      canvasWidth: 1024,
      canvasHeight: 29.7,
      canvasUnit: 'centimeters',
    });
  });

  // A numeric completedAt throws although a bad date text does not: the field is read as text
  // before the try block that forgives parse errors.
  it.each([
    ['a numeric completedAt', { ...base, completedAt: 5 }],
    ['no task id', { status: 'pending' }],
    ['a fractional task id', { ...base, taskId: 1.5 }],
    ['a text task id', { ...base, taskId: '42' }],
    ['no status', { taskId: 1 }],
    ['a text canvas width', { ...base, canvasWidth: '1024' }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => GenerationTask.fromJson(json)).toThrow(TypeError);
  });
});

describe('GenerationTask.copyWith', () => {
  const task = new GenerationTask({
    taskId: 7,
    status: 'pending',
    prompt: 'кот',
    modelId: 'm1',
    generationType: 'image',
    canvasWidth: 10,
  });

  it('changes only what is given', () => {
    const next = task.copyWith({ status: 'completed', generationType: 'video' });
    expect(next).toMatchObject({
      taskId: 7,
      status: 'completed',
      prompt: 'кот',
      modelId: 'm1',
      generationType: 'video',
      canvasWidth: 10,
    });
    expect(task.status).toBe('pending');
  });

  // Null falls through `??` to the old value, so copyWith cannot clear a field. The result is a
  // new object, hence toEqual rather than toBe.
  it('keeps the old value for a null argument', () => {
    expect(task.copyWith({ status: null, modelId: null, generationType: null })).toEqual(task);
  });
});
