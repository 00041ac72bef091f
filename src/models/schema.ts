// The few schema builders the reply models use, with zod's names and meaning (`z.object`,
// `.nullish()`, `z.infer`...). A general validation library weighed more in the web bundle than
// everything else the models need together, and its tree-shakable build still drags in all of its core
// and locales under Metro.

type Check<T> = (value: unknown, path: string) => T;

function fail(path: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`${path || 'reply'}: expected ${expected}, got ${got}`);
}

export class Schema<T> {
  constructor(readonly check: Check<T>) {}

  /** The value, or a TypeError naming the first member of another JSON type. */
  parse(value: unknown): T {
    return this.check(value, '');
  }

  nullable(): Schema<T | null> {
    return new Schema((value, path) => (value === null ? null : this.check(value, path)));
  }

  /** The parsed value handed to `map`, as zod's `.transform`. */
  transform<U>(map: (value: T) => U): Schema<U> {
    return new Schema((value, path) => map(this.check(value, path)));
  }

  nullish(): Schema<T | null | undefined> {
    return new Schema((value, path) =>
      value === null ? null : value === undefined ? undefined : this.check(value, path),
    );
  }
}

export class NumberSchema extends Schema<number> {
  /** A whole number within the range where every integer is exact. */
  int(): NumberSchema {
    return new NumberSchema((value, path) => {
      if (!Number.isSafeInteger(value)) fail(path, 'integer', value);
      return value as number;
    });
  }
}

export type Shape = Record<string, Schema<unknown>>;
type OutputOf<S> = S extends Schema<infer T> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] };
/** Members that may be undefined become optional, as in zod. */
type ObjectOutput<S extends Shape> = Flat<
  { [K in keyof S as undefined extends OutputOf<S[K]> ? K : never]?: OutputOf<S[K]> } & {
    [K in keyof S as undefined extends OutputOf<S[K]> ? never : K]: OutputOf<S[K]>;
  }
>;

export class ObjectSchema<S extends Shape> extends Schema<ObjectOutput<S>> {
  constructor(readonly shape: S) {
    const keys = Object.keys(shape);
    super((value, path) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'object', value);
      const input = value as Record<string, unknown>;
      // Members the model does not list are dropped.
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const parsed = shape[key].check(input[key], path ? `${path}.${key}` : key);
        if (parsed !== undefined || key in input) out[key] = parsed;
      }
      return out as ObjectOutput<S>;
    });
  }
}

const typed = <T>(expected: string, test: (value: unknown) => boolean) =>
  new Schema<T>((value, path) => (test(value) ? (value as T) : fail(path, expected, value)));

// A value and a type namespace under one name, as zod's `z` is (`z.object(...)`, `z.infer<...>`).
// eslint-disable-next-line import/export
export const z = {
  object: <S extends Shape>(shape: S) => new ObjectSchema(shape),
  array: <T>(element: Schema<T>) =>
    new Schema<T[]>((value, path) => {
      if (!Array.isArray(value)) fail(path, 'array', value);
      return value.map((item, i) => element.check(item, `${path}[${i}]`));
    }),
  number: () =>
    new NumberSchema((value, path) =>
      Number.isFinite(value) ? (value as number) : fail(path, 'number', value),
    ),
  string: () => typed<string>('text', (value) => typeof value === 'string'),
  boolean: () => typed<boolean>('boolean', (value) => typeof value === 'boolean'),
  unknown: () => new Schema<unknown>((value) => value),
};

// eslint-disable-next-line import/export
export declare namespace z {
  /** The parsed type of a schema. */
  type infer<S> = OutputOf<S>;
}
