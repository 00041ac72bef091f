import { z } from './schema';
import { optInt, optText } from './json';
import { modelCodec } from './modelKit';

export const VersionSchema = z.object({
  releaseType: optInt,
  version: optText,
  message: optText,
  url: optText,
  releaseTime: optInt,
});

/** Reply of the version check; releaseType 0 none, 1 optional, anything else forced. */
export type Version = z.infer<typeof VersionSchema>;

export const Version = modelCodec(VersionSchema);
