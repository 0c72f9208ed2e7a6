/*
 * Exercises Protocol, through which wire data becomes objects. Data is decoded by an expected type
 * or by a class name; when the data itself carries a known name, that name is tried first, and the
 * expected type serves as the fallback for an unknown one. Module records go on to module
 * serializers, which the tests replace with fakes that record what they were asked. The suites
 * build their own Protocol, except the last, which uses getProtocol, where sign-in records can be
 * decoded.
 */
import { AiChat } from './models/ai-chat/ai-chat';
import { GenerationException } from './models/ai-generation/generation-exception';
import { AppUserProfile } from './models/app-user-profile';
import { UserRole } from './models/user-role';
import { getProtocol, Protocol } from './protocol';
import { SignInRecord, signInRecordType } from './auth/sign-in-records';
import {
  DecodingClassNameNotFound,
  DecodingFormatError,
  DecodingShapeError,
  DecodingTypeNotFound,
} from './serialization/decoding-errors';
import type { ModuleSerializer } from './serialization/module-serializer';
import { t, type TypeDescriptor } from './serialization/type-descriptor';

/**
 * Lower case matters: the UUID row sends this text in upper case and expects this form back.
 */
const uid = '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b';
const at = '2025-03-01T09:30:00.000Z';
const profileJson = { __className__: 'AppUserProfile', id: 1, authUserId: uid, createdAt: at };
/**
 * Carries no class name, unlike the profile and role records beside it, so a test can decode it by
 * the expected type alone or add a name of its own.
 */
const chatJson = { userId: uid, title: 'Идеи', modelId: 'm', createdAt: at, updatedAt: at, isPinned: false };
const roleJson = { __className__: 'UserRole', userId: uid, role: 'client', isActive: true, createdAt: at };

/** A stand-in for a sign-in module: one record type, known by its own class name. */
class SessionRecord {
  constructor(readonly token: string) {}
}
/**
 * The fake module recognises this descriptor by identity, so a second one built with the same
 * arguments would be refused. Its name joins module and record, 'auth_core.SessionRecord', as the
 * failure texts show.
 */
const sessionRecord = t.moduleRecord(
  'auth_core',
  'SessionRecord',
  (v): v is SessionRecord => v instanceof SessionRecord,
);

/**
 * Builds a module serializer that notes each decode request in `asked`. With `owns` false it still
 * notes the request but refuses it, so a test can tell a module that was never consulted from one
 * that declined.
 */
function fakeModule(moduleName: string, owns: boolean): ModuleSerializer & { asked: string[] } {
  const asked: string[] = [];
  return {
    moduleName,
    asked,
    // Nothing is kept from the host, because the fake's record holds a plain text and needs no
    // other type decoded.
    registerHost: () => undefined,
    // Leaves no trace in `asked`, so that list shows decode attempts and not mere questions about
    // a name.
    knowsClassName: (className) => owns && className === 'SessionRecord',
    deserialize<T>(descriptor: TypeDescriptor<T>, data: unknown): T {
      // Noted before the ownership check, so refused requests count too.
      asked.push(descriptor.name);
      if (owns && descriptor === sessionRecord)
        return new SessionRecord((data as { token: string }).token) as T;
      throw new DecodingTypeNotFound(`No deserialization found for type ${descriptor.name}`);
    },
    deserializeByClassName({ className, data }) {
      // The prefix in the note separates this route from the one by type, which notes the bare
      // descriptor name.
      asked.push(`by name ${className}`);
      if (owns && className === 'SessionRecord') return new SessionRecord((data as { token: string }).token);
      throw new DecodingClassNameNotFound(className);
    },
  };
}

describe('Protocol.deserialize', () => {
  // Built without modules, so base types and the app's own models decode, while the row below for
  // a module record depends on there being no module to take it.
  const protocol = new Protocol();

  // Rows hold a title, a descriptor, the wire value and the expected value. Several kinds change
  // on the way: 1 becomes true, 0 milliseconds becomes a Date. The big integer travels as text
  // because its 20 digits are more than a JavaScript number keeps exactly.
  test.each<[string, TypeDescriptor<unknown>, unknown, unknown]>([
    ['text', t.string, 'abc', 'abc'],
    ['boolean from 1', t.bool, 1, true],
    ['boolean from false', t.bool, false, false],
    ['nullable model from null', t.nullable(t.model(AppUserProfile)), null, null],
    ['empty list of roles', t.list(t.model(UserRole)), [], []],
    ['integer', t.int, 5, 5],
    ['double from an integer', t.double, 5, 5],
    ['date-time from milliseconds', t.dateTime, 0, new Date(0)],
    ['duration in milliseconds', t.duration, 1500, 1500],
    ['UUID text', t.uuid, uid.toUpperCase(), uid],
    ['big integer', t.bigInt, '12345678901234567890', 12345678901234567890n],
    ['byte data', t.bytes, "decode('AQID', 'base64')", new Uint8Array([1, 2, 3])],
    ['text map', t.map(t.string), { a: 'x', b: 'y' }, { a: 'x', b: 'y' }],
  ])('%s', (_name, descriptor, json, expected) => {
    expect(protocol.deserialize(descriptor, json)).toEqual(expected);
  });

  test('a text map keeps a "__proto__" key from the wire as one of its entries', () => {
    // JSON.parse creates '__proto__' as an own key, which an object literal with that key would
    // not. A decoder that filled a plain object by assignment would reach the prototype setter,
    // which ignores a text, and the entry would vanish.
    const map = protocol.deserialize(t.map(t.string), JSON.parse('{"__proto__":"x","a":"y"}'));
    expect(Object.entries(map)).toEqual([
      ['__proto__', 'x'],
      ['a', 'y'],
    ]);
  });

  test('a model whose carried class name is its own decodes directly', () => {
    const profile = protocol.deserialize(t.model(AppUserProfile), profileJson);
    expect(profile).toBeInstanceOf(AppUserProfile);
    expect(profile.id).toBe(1);
  });

  // A name that nothing knows is no error as long as there is an expected type to fall back on.
  test('an unknown carried class name is passed over and the expected type decodes', () => {
    const chat = protocol.deserialize(t.model(AiChat), { ...chatJson, __className__: 'SomethingElse' });
    expect(chat).toBeInstanceOf(AiChat);
    expect(chat.title).toBe('Идеи');
  });

  test('a list decodes every element by the element type, in order', () => {
    const roles = protocol.deserialize(t.list(t.model(UserRole)), [
      roleJson,
      { ...roleJson, role: 'viewer' },
    ]);
    expect(roles.map((r) => r.role)).toEqual(['client', 'viewer']);
  });

  // The carried name 'UserRole' is known, so it wins over the expected AiChat, and only the
  // finished object is held against the expected type. There is no second attempt as AiChat.
  test('data that names another known model is decoded as that model, then refused as the wrong type', () => {
    expect(() => protocol.deserialize(t.model(AiChat), roleJson)).toThrow(
      new DecodingShapeError('Expected AiChat, got UserRole by its class name'),
    );
  });

  // List positions in messages count from zero, so the 7 in [roleJson, 7] is element 1. 8.64e15 is
  // the largest millisecond value a JavaScript Date can hold, and one more is refused. A carried
  // base name such as 'String' is a known name, so its failure is final and the message speaks of
  // a string although a model was expected.
  test.each<[string, TypeDescriptor<unknown>, unknown, new (...a: never[]) => Error, string]>([
    [
      'a text where a model is expected',
      t.model(AiChat),
      'chat',
      DecodingShapeError,
      'Expected a JSON object for AiChat',
    ],
    [
      'an object where a list is expected',
      t.list(t.model(UserRole)),
      {},
      DecodingShapeError,
      'Expected a JSON array, got a Map',
    ],
    [
      'a bad list element',
      t.list(t.model(UserRole)),
      [roleJson, 7],
      DecodingShapeError,
      'element 1 of List<UserRole>',
    ],
    [
      'a wrong field kind',
      t.model(AiChat),
      { ...chatJson, isPinned: 'да' },
      DecodingTypeNotFound,
      'No deserialization found for type String (in AiChat.isPinned)',
    ],
    [
      'a missing required key',
      t.model(AiChat),
      { ...chatJson, title: undefined },
      DecodingShapeError,
      'Expected a string, got no value (in AiChat.title)',
    ],
    [
      'an integer boolean other than 0 or 1',
      t.bool,
      2,
      DecodingTypeNotFound,
      'Expected int to be 0 or 1, but got 2',
    ],
    ['a text boolean', t.bool, 'true', DecodingTypeNotFound, 'No deserialization found for type String'],
    ['a malformed UUID', t.uuid, 'not-a-uuid', DecodingFormatError, 'Invalid UUID: "not-a-uuid"'],
    [
      'byte data without its wrapper',
      t.bytes,
      'AQID',
      DecodingFormatError,
      "Byte data must have the form decode('<base64>', 'base64')",
    ],
    [
      'byte data with a wrong suffix',
      t.bytes,
      "decode('AQID', 'hex')",
      DecodingFormatError,
      'Byte data must have the form',
    ],
    [
      'byte data with broken base64',
      t.bytes,
      "decode('A*QID', 'base64')",
      DecodingFormatError,
      'Byte data holds invalid base64',
    ],
    ['a non-integer duration', t.duration, 1.5, DecodingShapeError, 'Expected milliseconds, got double 1.5'],
    [
      'milliseconds past the date-time range',
      t.dateTime,
      8.64e15 + 1,
      DecodingFormatError,
      'Milliseconds out of the date-time range: 8640000000000001',
    ],
    [
      'an object that names a base type where a model is expected',
      t.model(AiChat),
      { __className__: 'String' },
      DecodingShapeError,
      'Expected a string, got a Map',
    ],
    [
      'an object that names a base type where that type is expected',
      t.bool,
      { __className__: 'bool' },
      DecodingTypeNotFound,
      'No deserialization found for type Map',
    ],
    [
      'a module record with no module to decode it',
      sessionRecord,
      { token: 'x' },
      DecodingTypeNotFound,
      'No deserialization found for type auth_core.SessionRecord',
    ],
  ])('%s', (_name, descriptor, json, type, message) => {
    // Kept as a function because toThrow has to make the call itself: once for the class, once for
    // the text.
    const run = () => protocol.deserialize(descriptor, json);
    expect(run).toThrow(type);
    expect(run).toThrow(message);
  });
});

describe('Protocol.deserializeByClassName', () => {
  const protocol = new Protocol();

  test('a model by its class name', () => {
    expect(
      protocol.deserializeByClassName({ className: 'AppUserProfile', data: profileJson }),
    ).toBeInstanceOf(AppUserProfile);
  });

  // Inside List, Set and Map each value is wrapped with its own className, so one collection can
  // mix kinds, as in [1, 'a']. A Map comes in two forms, an object for text keys and an array of k
  // and v pairs for other keys. Both give a Map, where t.map gives a plain object.
  test.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['int', 3, 3],
    ['String', 'x', 'x'],
    ['bool', 0, false],
    ['DateTime', at, new Date(at)],
    [
      'List',
      [
        { className: 'int', data: 1 },
        { className: 'String', data: 'a' },
      ],
      [1, 'a'],
    ],
    ['Set', [{ className: 'int', data: 1 }], new Set([1])],
    ['Map', { a: { className: 'int', data: 1 } }, new Map([['a', 1]])],
    [
      'Map',
      [{ k: { className: 'int', data: 1 }, v: { className: 'String', data: 'one' } }],
      new Map<unknown, unknown>([[1, 'one']]),
    ],
  ])('base name %s', (className, data, expected) => {
    expect(protocol.deserializeByClassName({ className, data })).toEqual(expected);
  });

  // A plain object inherits 'constructor', 'toString' and '__proto__', so a lookup table read
  // without an own-key check would return a built-in member for them instead of reporting an
  // unknown class.
  test.each(['Nobody', 'constructor', 'toString', '__proto__', 'auth_core.Nobody'])(
    'an unknown class name %s fails with the name in the text',
    (className) => {
      const run = () => protocol.deserializeByClassName({ className, data: {} });
      expect(run).toThrow(DecodingClassNameNotFound);
      expect(run).toThrow(`No deserialization found for type named ${className}`);
    },
  );

  test('data carrying "Map" whose entries name an unknown class decodes by the expected type', () => {
    // 'Map' is a known name, so the entries are tried first. 'Nope' fails there as an unknown
    // class, decoding falls back to AiChat, and the extra '1' key is ignored.
    const chat = protocol.deserialize(t.model(AiChat), {
      '1': { className: 'Nope', data: 1 },
      ...chatJson,
      __className__: 'Map',
    });
    expect(chat.title).toBe('Идеи');
    // Here the fallback is a text map whose entry '1' is an object, so the message comes from the
    // second attempt and does not mention 'Nope'.
    expect(() =>
      protocol.deserialize(t.map(t.string), { '1': { className: 'Nope' }, __className__: 'Map' }),
    ).toThrow(new DecodingShapeError('Expected a string, got a Map'));
  });

  test.each(['constructor', 'toString', 'auth_core.Nobody'])(
    'data carrying the unknown class name %s decodes by the expected type',
    (className) => {
      // The same names fail in deserializeByClassName, where no expected type is there to take
      // over.
      const chat = protocol.deserialize(t.model(AiChat), { ...chatJson, __className__: className });
      expect(chat.title).toBe('Идеи');
    },
  );

  // The value null is not the text 'null', which is a valid base name. The array row matters
  // because ['int'] used as a property key turns into 'int' and could pass for that base type.
  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a number', 3],
    ['an array', ['int']],
  ])('a class name that is %s is no class name', (_name, className) => {
    expect(() => protocol.deserializeByClassName({ className, data: null })).toThrow(
      DecodingClassNameNotFound,
    );
  });

  test('a server error body decodes into GenerationException with its message', () => {
    // An error body wraps its record: className and data stand side by side, and data needs no
    // '__className__' of its own.
    const error = protocol.decodeErrorBody(
      JSON.stringify({
        className: 'GenerationException',
        data: { message: 'Недостаточно средств на балансе' },
      }),
    );
    expect(error).toBeInstanceOf(GenerationException);
    expect((error as GenerationException).message).toBe('Недостаточно средств на балансе');
  });

  test.each([
    ['a JSON array', '[1]', DecodingShapeError],
    ['an unknown class', '{"className":"Oops","data":{}}', DecodingClassNameNotFound],
    ['no class name', '{"data":{}}', DecodingClassNameNotFound],
    ['text that is not JSON', '<html>502</html>', SyntaxError],
  ])('an error body that is %s fails to decode', (_name, body, type) => {
    // A body that is not JSON surfaces as the parser's own SyntaxError, so a caller that handles
    // decoding errors alone would miss an HTML error page.
    expect(() => protocol.decodeErrorBody(body)).toThrow(type);
  });
});

describe('module serializers', () => {
  test('a record named with a module prefix goes to that module without the prefix', () => {
    const legacy = fakeModule('auth', false);
    const core = fakeModule('auth_core', true);
    // 'auth' is also the beginning of 'auth_core' and stands first in the list, so matching by a
    // bare beginning would send the record to the wrong module.
    const protocol = new Protocol([legacy, fakeModule('auth_idp', false), core]);
    const record = protocol.deserialize(sessionRecord, {
      __className__: 'auth_core.SessionRecord',
      token: 'tk',
    });
    expect(record).toEqual(new SessionRecord('tk'));
    // A single entry means a single attempt: once the name has led to a record, the module is not
    // asked again by type.
    expect(core.asked).toEqual(['by name SessionRecord']);
    expect(legacy.asked).toEqual([]);
  });

  test('by expected type a record goes to its own module alone', () => {
    const legacy = fakeModule('auth', false);
    const idp = fakeModule('auth_idp', false);
    const core = fakeModule('auth_core', true);
    const protocol = new Protocol([legacy, idp, core]);
    // The data carries no name, so the module named in the descriptor decides where the record
    // goes.
    expect(protocol.deserialize(sessionRecord, { token: 'tk' })).toEqual(new SessionRecord('tk'));
    // The result alone could not show that the other two modules were left out; their empty logs
    // do.
    expect([legacy.asked, idp.asked, core.asked]).toEqual([[], [], ['auth_core.SessionRecord']]);
  });

  test('plain values, lists and maps never reach a module serializer', () => {
    const core = fakeModule('auth_core', true);
    const protocol = new Protocol([core]);
    const decoded = protocol.deserialize(t.map(t.list(t.nullable(t.int))), { a: [1, null, 3], b: [] });
    expect(decoded).toEqual({ a: [1, null, 3], b: [] });
    expect(protocol.deserialize(t.list(t.model(UserRole)), [roleJson])).toHaveLength(1);
    // Checked after both calls, so it covers the nested list and map as well as the app's own
    // model.
    expect(core.asked).toEqual([]);
  });

  test('class names', () => {
    const protocol = new Protocol();
    expect(protocol.getModuleName()).toBe('tovra_app');
    expect(protocol.getClassNameForType(t.model(AiChat))).toBe('AiChat');
    // A module record gives null here, not its prefixed name; no module is registered in this
    // Protocol.
    expect(protocol.getClassNameForType(sessionRecord)).toBeNull();
    expect(protocol.getClassNameForType(t.string)).toBeNull();
    expect(protocol.getClassNameFromObjectJson({ __className__: 'X' })).toBe('X');
    // An array has no class name, and a text inside it is not taken for one.
    expect(protocol.getClassNameFromObjectJson(['X'])).toBeNull();
  });
});

describe('decoding failures name the field and the kind met', () => {
  // Holds no class name, so it is decoded by type unless a test adds one.
  const signInJson = { authStrategy: 'jwt', token: 't', authUserId: uid, scopeNames: [] };

  // The last row fails in a field of a list element, and the message names that field,
  // AiChat.title. When the element itself is wrong, its position is named instead: the third item
  // is element 2.
  test.each<[string, TypeDescriptor<unknown>, unknown, new (...a: never[]) => Error, string]>([
    [
      'a number where a sign-in record holds a text',
      signInRecordType,
      { ...signInJson, token: 5 },
      DecodingShapeError,
      'Expected a string, got int 5 (in auth_core.SignInRecord.token)',
    ],
    [
      'a text among a list of integers',
      t.list(t.int),
      [1, 2, 'три'],
      DecodingShapeError,
      'Expected an integer, got String "три" (in element 2 of List<int>)',
    ],
    [
      'a fraction in a text map of integers',
      t.map(t.int),
      { a: 1.5 },
      DecodingShapeError,
      'Expected an integer, got double 1.5',
    ],
    [
      'a list where a model field holds a text',
      t.list(t.model(AiChat)),
      [{ ...chatJson, title: ['x'] }],
      DecodingShapeError,
      'Expected a string, got a List (in AiChat.title)',
    ],
  ])('%s', (_name, descriptor, json, type, message) => {
    // Unlike a bare `new Protocol()`, this one can decode the sign-in record that the first row
    // needs.
    const run = () => getProtocol().deserialize(descriptor, json);
    expect(run).toThrow(type);
    expect(run).toThrow(message);
  });

  test('a sign-in record decodes through its module by type and by its carried name', () => {
    const byType = getProtocol().deserialize(signInRecordType, signInJson);
    // Differs from the call above only in the added name, so equal results show that both routes
    // end in the same record.
    const byName = getProtocol().deserialize(signInRecordType, {
      ...signInJson,
      __className__: 'auth_core.SignInRecord',
    });
    expect(byType).toBeInstanceOf(SignInRecord);
    expect(byName).toEqual(byType);
  });
});
