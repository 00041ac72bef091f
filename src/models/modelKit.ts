import { type ObjectSchema, type Schema, type Shape, z } from './schema';
import { optInt } from './json';

export interface ModelCodec<T> {
  /** Throws when a member has another JSON type than listed. */
  fromJson(json: unknown): T;
  /** Members in table order; absent members are written as null. */
  toJson(model: T): Record<string, unknown>;
}

type Nested<T> = { [K in keyof T]?: { toJson(model: never): Record<string, unknown> } };

/** fromJson/toJson of one reply model; `nested` names the members that hold other models. */
export function modelCodec<S extends ObjectSchema<Shape>>(
  schema: S,
  nested: Nested<z.infer<S>> = {},
): ModelCodec<z.infer<S>> {
  const keys = Object.keys(schema.shape);
  return {
    fromJson: (json) => schema.parse(json) as z.infer<S>,
    toJson: (model) => {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = (model as Record<string, unknown>)[key];
        const codec = (nested as Record<string, { toJson(m: unknown): Record<string, unknown> } | undefined>)[
          key
        ];
        if (value === undefined || value === null) out[key] = null;
        else if (!codec) out[key] = value;
        else if (Array.isArray(value))
          out[key] = value.map((e) => (e === null || e === undefined ? null : codec.toJson(e)));
        else out[key] = codec.toJson(value);
      }
      return out;
    },
  };
}

/** The "data" of a paged reply: "total" over all pages and the page's rows; a null row stays null. */
export function pagedSchema<T>(row: Schema<T>) {
  return z.object({ total: optInt, list: z.array(row.nullable()).nullish() });
}

/** A paged reply of `row`s. */
export type Paged<T> = { total?: number | null; list?: (T | null)[] | null };

/** fromJson/toJson of a paged reply whose rows are read and written by `rowCodec`. */
export function pagedCodec<T>(row: Schema<T>, rowCodec: ModelCodec<T>): ModelCodec<Paged<T>> {
  return modelCodec(pagedSchema(row), { list: rowCodec }) as ModelCodec<Paged<T>>;
}
