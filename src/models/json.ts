import { type Schema, z } from './schema';

// Every member of a reply model may be absent or null; a present member of another JSON type
// fails the whole parse, so a malformed reply never becomes a half-filled model.
export const optInt = z.number().int().nullish();
export const optNum = z.number().nullish();
export const optText = z.string().nullish();
export const optBool = z.boolean().nullish();

/** Parses `json` with `schema`; throws on a mismatch (the gateway turns that into its default toast). */
export function parseModel<T>(schema: Schema<T>, json: unknown): T {
  return schema.parse(json);
}

/** null for an absent member, as toJson writes empty members. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}
