/*
 * Scans the app's own source text for literal translation keys and holds the JSON table of each
 * offered language against them and against the English table. The keys are gathered once, while
 * the suite is declared, and the tests share that map. A missing key raises no error at run time,
 * since `localizedText` then returns the key itself, so the gap has to show here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appLanguages } from './languages';

const root = join(__dirname, '..', '..');
const sourceDir = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Literal keys handed to the lookup, and the text keys the welcome buttons translate themselves.
const keyPatterns = [
  /\blocalizedText\(\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1\s*\)/g,
  /\blabelKey(?:=|:\s*)\s*\{?\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g,
];

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(sourceDir)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of keyPatterns) {
      for (const match of text.matchAll(pattern)) {
        // The source text still carries its escapes: 'It\'s' must become It's before it can match
        // a key in the JSON.
        const key = match[2].replace(/\\(.)/g, '$1');
        if (match[1] === '`' && key.includes('${')) continue;
        if (!keys.has(key)) keys.set(key, relative(root, file));
      }
    }
  }
  return keys;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, 'assets', 'languages', `${code}.json`), 'utf8')) as Record<string, unknown>;
}

describe('translation tables', () => {
  const keys = usedKeys();
  const english = table('en');

  it('finds the keys the code uses', () => {
    // Were the patterns to match nothing, the next check would pass on an empty list.
    expect(keys.size).toBeGreaterThan(10);
  });

  it.each(appLanguages.map((l) => [l.code]))('%s holds every key the code uses', (code) => {
    const entries = table(code);
    const missing = [...keys].filter(([key]) => !(key in entries)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(appLanguages.map((l) => [l.code]))('%s translates every key of the English table, as text', (code) => {
    const entries = table(code);
    // Tables other than English go through `String` when loaded, so a null here would show as the
    // word "null".
    expect(Object.keys(english).filter((key) => typeof entries[key] !== 'string' || entries[key] === '')).toEqual([]);
    expect(Object.keys(entries).filter((key) => !(key in english))).toEqual([]);
  });
});
