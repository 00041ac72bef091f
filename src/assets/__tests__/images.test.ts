import fs from 'fs';
import path from 'path';
import { hasImage, imageNames, imageSource } from '@/assets/images';

const SRC = path.resolve(__dirname, '../..');
const ASSETS = path.resolve(__dirname, '../../../assets/images');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('pictures', () => {
  it('every picture name written in the app ships as an asset', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file.endsWith('images.generated.ts')) continue;
      const text = fs.readFileSync(file, 'utf8');
      // Literal names such as 'tab_home_normal.png' or "assets/images/img_none.png".
      for (const match of text.matchAll(/['"`]((?:assets\/images\/)?[\w/.-]+\.png)['"`]/g)) {
        if (!hasImage(match[1])) missing.push(`${path.relative(SRC, file)}: ${match[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the map lists exactly the files in assets/images', () => {
    const walk = (dir: string, prefix = ''): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? walk(path.join(dir, entry.name), `${prefix}${entry.name}/`)
          : entry.name.endsWith('.png')
            ? [prefix + entry.name]
            : [],
      );
    expect(imageNames().sort()).toEqual(walk(ASSETS).sort());
  });

  it('resolves with or without the folder prefix and throws for an unknown name', () => {
    expect(imageSource('img_none.png')).toBe(imageSource('assets/images/img_none.png'));
    expect(() => imageSource('img_missing.png')).toThrow('Unknown picture "img_missing.png"');
  });
});
