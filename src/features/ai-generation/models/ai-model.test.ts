import { AiModel, aiModelListsEqual, findAiModel } from './ai-model';

const base = { modelId: 'studio/kadr-pro', displayName: 'Kadr Pro' };

describe('AiModel.fromJson', () => {
  it('fills the defaults of a bare entry', () => {
    const model = AiModel.fromJson(base);
    expect(model).toMatchObject({
      modelId: 'studio/kadr-pro',
      displayName: 'Kadr Pro',
      description: null,
      provider: 'openai',
      type: 'image',
      isDefaultImage: false,
      isDefaultVideo: false,
      isDefaultPrompt: false,
      supportsReferenceImages: false,
      pricePerImageUsd: null,
      userCost: null,
      currency: null,
    });
  });

  it.each([
    ['video', 'video'],
    ['prompt_builder', 'promptBuilder'],
    ['image', 'image'],
    ['VIDEO', 'image'],
    ['promptBuilder', 'image'],
    ['toString', 'image'],
    [null, 'image'],
  ])('reads modelType %j as %s', (modelType, type) => {
    expect(AiModel.fromJson({ ...base, modelType }).type).toBe(type);
  });

  it.each([
    [{ userCost: 0, userCostRub: 5 }, 0],
    [{ userCost: null, userCostRub: 12.5 }, 12.5],
    [{ userCostRub: 7 }, 7],
    [{}, null],
  ])('reads the cost of %j as %j', (cost, expected) => {
    expect(AiModel.fromJson({ ...base, ...cost }).userCost).toBe(expected);
  });

  it('takes whole and fractional prices alike', () => {
    const model = AiModel.fromJson({ ...base, pricePerImageUsd: 3, pricePerVideoUsd: 0.25 });
    expect([model.pricePerImageUsd, model.pricePerVideoUsd]).toEqual([3, 0.25]);
  });

  it.each([
    ['no id', { displayName: 'X' }],
    ['a numeric name', { modelId: 'a', displayName: 5 }],
    ['a number for a flag', { ...base, isDefaultImage: 1 }],
    ['a text for a price', { ...base, pricePerImageUsd: '1.5' }],
    ['a number for the type', { ...base, modelType: 2 }],
    ['a list instead of an object', [base]],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => AiModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('AiModel equality', () => {
  const a = new AiModel({ modelId: 'm1', displayName: 'Первая' });
  const renamed = new AiModel({ modelId: 'm1', displayName: 'Другое имя', provider: 'polza_ai' });
  const other = new AiModel({ modelId: 'm2', displayName: 'Первая' });

  it('compares by id only', () => {
    expect(a.equals(renamed)).toBe(true);
    expect(a.equals(other)).toBe(false);
  });

  it('finds a model in a list by the id of another with the same id', () => {
    expect(findAiModel([other, renamed], a.modelId)).toBe(renamed);
  });

  it.each([
    [[a, other], [renamed, other], true],
    [[a, other], [other, a], false],
    [[a], [a, other], false],
    [[], [], true],
  ])('compares lists element by element (%#)', (x, y, equal) => {
    expect(aiModelListsEqual(x, y)).toBe(equal);
  });
});
