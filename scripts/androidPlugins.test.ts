// @vitest-environment node
// A device build loads the native side of every plugin the app imports; the Android project
// only knows the plugins that were present at its last `npm run cap:sync`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Capacitor's Gradle name of a package: "@capacitor/app" → "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-');

function nativePlugins(): string[] {
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies)
    .filter((pkg) => {
      const file = join(root, 'node_modules', pkg, 'package.json');
      const meta = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown } }) : {};
      return meta.capacitor?.android !== undefined;
    })
    .map(gradleName)
    .sort();
}

describe('the Android project', () => {
  const expected = nativePlugins();

  it('finds the native plugins among the dependencies', () => {
    expect(expected).toContain('capacitor-preferences');
  });

  it('includes every native plugin of package.json and nothing else', () => {
    const settings = read('android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]).filter((name) => name !== 'capacitor-android');
    expect(included.sort()).toEqual(expected);
    for (const name of included) {
      const dir = new RegExp(`project\\(':${name}'\\)\\.projectDir = new File\\('\\.\\./node_modules/([^']+)/android'\\)`).exec(settings);
      expect(dir && gradleName(dir[1]), name).toBe(name);
    }
  });

  it('builds the app against every native plugin', () => {
    const build = read('android/app/capacitor.build.gradle');
    const used = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(used.sort()).toEqual(expected);
  });
});
