import { z } from 'zod';
import { orNull, parseModel } from '../json';

type Shape = Record<string, z.ZodType>;

/** fromJson / toJson of a reply model; toJson writes the schema's keys in order, null when empty. */
export function jsonModel<S extends z.ZodObject<Shape>>(
  schema: S,
  nested: Partial<Record<keyof z.infer<S> & string, (value: never) => unknown>> = {},
) {
  type T = z.infer<S>;
  return {
    schema,
    fromJson: (json: unknown): T => parseModel(schema, json),
    toJson: (model: T): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(schema.shape)) {
        const value = orNull((model as Record<string, unknown>)[key]);
        const write = nested[key as keyof typeof nested] as ((v: unknown) => unknown) | undefined;
        out[key] = value === null || !write ? value : write(value);
      }
      return out;
    },
  };
}

/** A paged reply {"total", "list"}; null elements of the list stay null. */
export function pagedModel<R extends z.ZodObject<Shape>>(row: ReturnType<typeof jsonModel<R>>) {
  const schema = z.object({
    total: z.number().int().nullish(),
    list: z.array(row.schema.nullable()).nullish(),
  });
  return jsonModel(schema, {
    list: (list: (z.infer<R> | null)[]) => list.map((item) => (item === null ? null : row.toJson(item))),
  });
}
