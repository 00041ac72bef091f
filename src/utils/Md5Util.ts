import { md5 } from 'js-md5';

export class Md5Util {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex characters. */
  static generateMd5(text: string): string {
    return md5(text);
  }
}
