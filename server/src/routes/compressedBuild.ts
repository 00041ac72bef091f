import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Scripts and styles of the web build; pictures are compressed already and pages are tiny.
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.svg', '.txt', '.map']);
const MIN_BYTES = 1024;
const MAX_BYTES = 16 * 1024 * 1024;
// A build replaced while the server runs leaves its old files behind; past this the cache starts over.
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export type Encoding = 'br' | 'gzip';

interface Entry {
  size: number;
  mtime: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The encodings a request's Accept-Encoding allows, the client's preference first, brotli on a tie. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.map((p) => /^q=([0-9.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
}

/**
 * Brotli and gzip copies of the web build's larger files, made once in the background (first
 * request, or `warm`) and kept in memory: a phone on a slow network downloads a quarter of the
 * script. A copy is used only while the file on disk still has the size and time it was made from.
 */
export class CompressedBuild {
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<void>>();
  private cachedBytes = 0;

  constructor(private readonly root: string) {}

  /**
   * Makes the copies of the scripts and styles the build's index.html loads, one after another,
   * then those of the other scripts beside them.
   */
  async warmStart(): Promise<void> {
    let html: string;
    try {
      html = await fs.promises.readFile(path.join(this.root, 'index.html'), 'utf8');
    } catch {
      return;
    }
    const linked = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"?#]+)"/g)]
      .map((m) => path.join(this.root, m[1]))
      .filter((file) => this.covers(file));
    for (const file of linked) await this.warm(file);
    // Then the scripts they load on demand: a build's chunks sit beside its first script.
    const isScript = (file: string) => file.endsWith('.js');
    for (const dir of new Set(linked.filter(isScript).map((file) => path.dirname(file)))) {
      const names = await fs.promises.readdir(dir).catch(() => [] as string[]);
      for (const name of names.sort()) {
        const file = path.join(dir, name);
        if (isScript(file) && !linked.includes(file)) await this.warm(file);
      }
    }
  }

  /** Whether this file of the build gets compressed copies. */
  covers(file: string): boolean {
    const relative = path.relative(this.root, file);
    return (
      relative !== '' &&
      !relative.startsWith('..') &&
      !path.isAbsolute(relative) &&
      COMPRESSIBLE.has(path.extname(file).toLowerCase())
    );
  }

  /**
   * The copy to send instead of the file (its size and Last-Modified as the static route read
   * them), or undefined: then the file goes out as it is and its copies are made for next time.
   */
  pick(
    file: string,
    size: number,
    mtime: string,
    accepted: readonly Encoding[],
  ): { encoding: Encoding; body: Buffer } | undefined {
    if (accepted.length === 0 || size < MIN_BYTES || size > MAX_BYTES) return undefined;
    const entry = this.entries.get(file);
    if (!entry || entry.size !== size || entry.mtime !== mtime) {
      void this.warm(file);
      return undefined;
    }
    for (const encoding of accepted) {
      const body = entry[encoding];
      if (body) return { encoding, body };
    }
    return undefined;
  }

  /** Makes the file's copies unless current ones exist; never rejects. */
  warm(file: string): Promise<void> {
    const running = this.pending.get(file);
    if (running) return running;
    const job = this.compress(file)
      .catch(() => {
        // Unreadable or gone: the file is sent as it is.
        this.drop(file);
      })
      .finally(() => this.pending.delete(file));
    this.pending.set(file, job);
    return job;
  }

  private async compress(file: string): Promise<void> {
    const stat = await fs.promises.stat(file);
    const mtime = stat.mtime.toUTCString();
    const current = this.entries.get(file);
    if (current && current.size === stat.size && current.mtime === mtime) return;
    if (stat.size < MIN_BYTES || stat.size > MAX_BYTES) return;
    const raw = await fs.promises.readFile(file);
    // Changed while being read: the next request tries again.
    if (raw.length !== stat.size) return;
    this.drop(file);
    // gzip first: it takes milliseconds, the smallest brotli takes seconds on a large script.
    const entry: Entry = { size: stat.size, mtime, gzip: await gzip(raw, { level: 9 }) };
    this.store(file, entry);
    const br = await brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    if (this.entries.get(file) !== entry) return;
    entry.br = br;
    this.cachedBytes += br.length;
  }

  private store(file: string, entry: Entry): void {
    if (this.cachedBytes > MAX_CACHED_BYTES) {
      this.entries.clear();
      this.cachedBytes = 0;
    }
    this.entries.set(file, entry);
    this.cachedBytes += entry.gzip?.length ?? 0;
  }

  private drop(file: string): void {
    const old = this.entries.get(file);
    if (!old) return;
    this.cachedBytes -= (old.gzip?.length ?? 0) + (old.br?.length ?? 0);
    this.entries.delete(file);
  }
}
