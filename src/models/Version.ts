import { z } from 'zod';
import { optInt, optText, orNull, parseModel } from './json';

export const VersionSchema = z.object({
  releaseType: optInt,
  version: optText,
  message: optText,
  url: optText,
  releaseTime: optInt,
});

/** Reply of the version check; releaseType 0 none, 1 optional, anything else forced. */
export type Version = z.infer<typeof VersionSchema>;

export const Version = {
  fromJson(json: unknown): Version {
    return parseModel(VersionSchema, json);
  },
  toJson(version: Version) {
    return {
      releaseType: orNull(version.releaseType),
      version: orNull(version.version),
      message: orNull(version.message),
      url: orNull(version.url),
      releaseTime: orNull(version.releaseTime),
    };
  },
};
