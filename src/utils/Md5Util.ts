import { md5 } from 'js-md5';

export class Md5Util {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex characters. */
  static generateMd5(text: string): string {
    // `hex` is the library's own code everywhere; its plain call switches to Node's crypto under
    // Node, so tests and benchmarks would check a digest that phones and browsers never run.
    return md5.hex(text);
  }
}
