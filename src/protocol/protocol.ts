import { createAuthModuleSerializers } from './auth/auth-module-serializers';
import { AdminDashboardStats } from './models/admin/admin-dashboard-stats';
import { AdminUserListItem } from './models/admin/admin-user-list-item';
import { ChartDataPoint } from './models/admin/chart-data-point';
import { AiChat } from './models/ai-chat/ai-chat';
import { AiChatMessage } from './models/ai-chat/ai-chat-message';
import { AiBillingLog } from './models/ai-generation/ai-billing-log';
import { AiBillingSettings } from './models/ai-generation/ai-billing-settings';
import { AiGenerationTask } from './models/ai-generation/ai-generation-task';
import { AiModelCatalog } from './models/ai-generation/ai-model-catalog';
import { AiTaskTemplate } from './models/ai-generation/ai-task-template';
import { GenerationException } from './models/ai-generation/generation-exception';
import { AppSystemMessage } from './models/app-system-message';
import { AppUserProfile } from './models/app-user-profile';
import { Greeting } from './models/greetings/greeting';
import { PlatformSetting } from './models/platform-setting';
import { UserRole } from './models/user-role';
import {
  DecodingClassNameNotFound,
  DecodingShapeError,
  DecodingTypeNotFound,
  describeValue,
  withLocation,
} from './serialization/decoding-errors';
import { isJsonObject, setOwnKey } from './serialization/json';
import type { ModuleSerializer, SerializerHost } from './serialization/module-serializer';
import {
  t,
  type BaseDescriptor,
  type ModelDescriptor,
  type TypeDescriptor,
} from './serialization/type-descriptor';

const modelDescriptors: readonly ModelDescriptor<unknown>[] = [
  t.model(AdminDashboardStats),
  t.model(AdminUserListItem),
  t.model(ChartDataPoint),
  t.model(AiChat),
  t.model(AiChatMessage),
  t.model(AiBillingLog),
  t.model(AiBillingSettings),
  t.model(AiGenerationTask),
  t.model(AiModelCatalog),
  t.model(AiTaskTemplate),
  t.model(GenerationException),
  t.model(AppSystemMessage),
  t.model(AppUserProfile),
  t.model(Greeting),
  t.model(PlatformSetting),
  t.model(UserRole),
];

// A map, not an object: a wire name such as "constructor" must not find something in a prototype.
const baseByName = new Map<string, BaseDescriptor<unknown>>([
  ['int', t.int],
  ['double', t.double],
  ['String', t.string],
  ['bool', t.bool],
  ['DateTime', t.dateTime],
  ['ByteData', t.bytes],
  ['Duration', t.duration],
  ['UuidValue', t.uuid],
  ['Uri', t.uri],
  ['BigInt', t.bigInt],
]);

function matches(descriptor: TypeDescriptor<unknown>, value: unknown): boolean {
  switch (descriptor.kind) {
    case 'base':
    case 'model':
    case 'module':
      return descriptor.is(value);
    case 'nullable':
      return value === null || matches(descriptor.inner, value);
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isJsonObject(value);
  }
}

/**
 * The serialization manager: turns parsed JSON into typed protocol values, by the type the caller
 * expects or by the class name the data carries. The sign-in modules' records go to their own
 * serializers. Every route is chosen by a lookup before anything is decoded, so an error raised on
 * the way is a real failure, never a probe: this runs for every value of every answer.
 */
export class Protocol implements SerializerHost {
  private readonly byClassName = new Map<string, ModelDescriptor<unknown>>();
  /** By module name; where two share a name, the first (legacy, identity provider, core) owns it. */
  private readonly modulesByName = new Map<string, ModuleSerializer>();

  constructor(modules: readonly ModuleSerializer[] = []) {
    for (const descriptor of modelDescriptors) this.byClassName.set(descriptor.name, descriptor);
    for (const module of modules) {
      if (!this.modulesByName.has(module.moduleName)) this.modulesByName.set(module.moduleName, module);
      module.registerHost(this);
    }
  }

  getModuleName(): string {
    return 'tovra_app';
  }

  /** The wire class name of one of the app's models, or null for any other type. */
  getClassNameForType(descriptor: TypeDescriptor<unknown>): string | null {
    const plain = descriptor.kind === 'nullable' ? descriptor.inner : descriptor;
    return plain.kind === 'model' && this.byClassName.has(plain.name) ? plain.name : null;
  }

  getClassNameFromObjectJson(data: unknown): string | null {
    if (!isJsonObject(data)) return null;
    const name = data.__className__;
    return typeof name === 'string' ? name : null;
  }

  deserialize<T>(descriptor: TypeDescriptor<T>, data: unknown): T {
    // The common case first: a plain value carries no class name.
    if (descriptor.kind === 'base' && !isJsonObject(data)) return descriptor.decode(data);
    if (descriptor.kind === 'nullable' && (data === null || data === undefined)) return null as T;

    const carried = this.getClassNameFromObjectJson(data);
    const route =
      carried !== null && carried !== this.getClassNameForType(descriptor)
        ? this.routeFor(carried, data)
        : null;
    if (route) {
      let value: unknown;
      let decoded = true;
      try {
        value = route();
      } catch (e) {
        // A collection's entries name their own classes; one unknown among them leaves the data to
        // the expected type, as an unknown name of the data's own does.
        if (!(e instanceof DecodingClassNameNotFound)) throw e;
        decoded = false;
      }
      if (decoded) {
        if (!matches(descriptor, value)) {
          throw new DecodingShapeError(`Expected ${descriptor.name}, got ${carried} by its class name`);
        }
        return value as T;
      }
    }

    switch (descriptor.kind) {
      case 'base':
        return descriptor.decode(data);
      case 'model':
        return descriptor.model.fromJson(data);
      case 'nullable':
        return this.deserialize(descriptor.inner, data) as T;
      case 'list': {
        if (!Array.isArray(data))
          throw new DecodingShapeError(`Expected a JSON array, got ${describeValue(data)}`);
        return data.map((item, i) => {
          try {
            return this.deserialize(descriptor.element, item);
          } catch (e) {
            throw withLocation(e, `element ${i} of ${descriptor.name}`);
          }
        }) as T;
      }
      case 'map': {
        if (!isJsonObject(data))
          throw new DecodingShapeError(`Expected a JSON object, got ${describeValue(data)}`);
        const out: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(data)) {
          setOwnKey(out, key, this.deserialize(descriptor.value, value));
        }
        return out as T;
      }
      case 'module': {
        const module = this.modulesByName.get(descriptor.module);
        if (module?.knowsClassName(descriptor.className)) return module.deserialize(descriptor, data);
        throw new DecodingTypeNotFound(`No deserialization found for type ${descriptor.name}`);
      }
    }
  }

  /**
   * How data that names this class decodes, or null when no rule here knows the name (for this
   * data): `deserialize` then passes the name over and `deserializeByClassName` refuses it.
   */
  private routeFor(className: string, data: unknown): (() => unknown) | null {
    if (className === 'null') return () => null;
    const model = this.byClassName.get(className);
    if (model) return () => this.deserialize(model, data);
    const dot = className.indexOf('.');
    const module = dot >= 0 ? this.modulesByName.get(className.slice(0, dot)) : undefined;
    if (module) {
      const name = className.slice(dot + 1);
      return module.knowsClassName(name)
        ? () => module.deserializeByClassName({ className: name, data })
        : null;
    }
    // The base rules alone: going through `deserialize` again would follow a "__className__" inside
    // the data back here without end.
    const base = baseByName.get(className);
    if (base) return () => base.decode(data);
    if ((className === 'List' || className === 'Set') && Array.isArray(data)) {
      return () => {
        const items = data.map((item) => this.nested(item));
        return className === 'Set' ? new Set(items) : items;
      };
    }
    if (className === 'Map' && isJsonObject(data)) {
      return () => new Map(Object.entries(data).map(([k, v]) => [k, this.nested(v)]));
    }
    if (className === 'Map' && Array.isArray(data)) {
      return () =>
        new Map(
          data.map((entry) => {
            if (!isJsonObject(entry))
              throw new DecodingShapeError(`Expected a {"k", "v"} entry, got ${describeValue(entry)}`);
            return [this.nested(entry.k), this.nested(entry.v)] as const;
          }),
        );
    }
    return null;
  }

  /** One entry of a named collection: an object {"className", "data"}. */
  private nested(item: unknown): unknown {
    if (!isJsonObject(item)) {
      throw new DecodingShapeError(`Expected a {"className", "data"} object, got ${describeValue(item)}`);
    }
    return this.deserializeByClassName({ className: item.className, data: item.data });
  }

  deserializeByClassName(value: { className: unknown; data: unknown }): unknown {
    const { className, data } = value;
    // Only a text names a class: `null` must not pass as the base name "null".
    if (typeof className !== 'string') throw new DecodingClassNameNotFound(String(className));
    const route = this.routeFor(className, data);
    if (!route) throw new DecodingClassNameNotFound(className);
    return route();
  }

  /** Parses a 200 answer's text and decodes it by the expected type. */
  decodeText<T>(descriptor: TypeDescriptor<T>, text: string): T {
    return this.deserialize(descriptor, JSON.parse(text) as unknown);
  }

  /** Parses an error answer's text, an object {"className", "data"}, and decodes it by class name. */
  decodeErrorBody(text: string): unknown {
    const parsed = JSON.parse(text) as unknown;
    if (!isJsonObject(parsed)) {
      throw new DecodingShapeError(`Expected an error object, got ${describeValue(parsed)}`);
    }
    return this.deserializeByClassName({ className: parsed.className, data: parsed.data });
  }
}

let shared: Protocol | null = null;

/** The one serialization manager of the process, with the sign-in modules' serializers. */
export function getProtocol(): Protocol {
  shared ??= new Protocol(createAuthModuleSerializers());
  return shared;
}
