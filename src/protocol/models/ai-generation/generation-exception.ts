import { decodeModelFields, type SerializableModel } from '../../serialization/protocol-model';
import type { JsonMap } from '../../serialization/json';
import { t } from '../../serialization/type-descriptor';

const schema = { message: t.string };

/** The server's own error of generation calls; `message` is meant for the user. */
export class GenerationException extends Error implements SerializableModel {
  static readonly className = 'GenerationException';
  static readonly schema = schema;
  override readonly name = 'GenerationException';

  constructor({ message }: { message: string }) {
    super(message);
  }

  toJson(): JsonMap {
    return { __className__: GenerationException.className, message: this.message };
  }

  toJsonForProtocol(): JsonMap {
    return this.toJson();
  }

  /** The form the error formatter recognises and unwraps. */
  override toString(): string {
    return `GenerationException(message: ${this.message})`;
  }

  static fromJson(json: unknown): GenerationException {
    return new GenerationException(decodeModelFields(GenerationException.className, schema, json));
  }
}
