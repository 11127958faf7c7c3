// Build step: two libraries the app imports from a single module file each (@ionic/react's
// wrappers, ionicons' icon data). A module is the smallest piece the bundler places in a chunk,
// so every wrapper or icon used by any screen would reach the start-up chunk, and with each
// wrapper the whole Ionic component it registers. Here each of those exports becomes a module of
// its own, re-exported by the library's entry, so it lands in the chunk of the screens that use it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ionicReactEntry = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ioniconsEntry = /[\\/]node_modules[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const basePart = '?per-export-base';
const exportPart = '?per-export=';

const escape = (name: string) => name.replace(/[$]/g, '\\$');
/** `name` as a whole identifier (identifiers here may hold `$`). */
const identifier = (name: string, flags = 'g') => new RegExp(`(?<![\\w$])${escape(name)}(?![\\w$])`, flags);

interface Split {
  base: string;
  parts: Map<string, string>;
}

interface ImportLine {
  text: string;
  from: string;
  /** local name → imported name */
  names: Map<string, string>;
}

// The wrapper factories whose one-line results can stand alone.
const factories = ['createReactComponent', 'createRoutingComponent', 'createInlineOverlayComponent'];
const definition = new RegExp(`^const (\\w+) = /\\*@__PURE__\\*/ (${factories.join('|')})\\((.*)\\);$`, 'gm');
const componentImport = /^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;

// The overlay hooks (`useIonModal`, …) name their component's definition too: one left in the base
// would put that component into the start-up load as soon as any screen draws it. Each is a
// top-level function over the base's `useOverlay` or `useController`.
const overlayHook = /^function (useIon\w+)\([^)]*\) \{\n {4}const controller = (useOverlay|useController)\([\s\S]*?\n\}\n/gm;
const namedImport = (from: string) => new RegExp(`^import (?:\\w+, )?\\{([^}]*)\\} from '${from.replace(/\//g, '\\/')}';$`, 'm');

/** `a, b as c` → [[local, imported]]. */
function importNames(list: string | undefined): [string, string][] {
  return (list ?? '').split(',').filter((spec) => spec.trim() !== '').map((spec) => {
    const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
    return [local.trim(), imported.trim()];
  });
}

function importOf(names: readonly [string, string][], from: string): string {
  return `import { ${names.map(([local, imported]) => (local === imported ? local : `${imported} as ${local}`)).join(', ')} } from '${from}';`;
}

const uncommented = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/**
 * @ionic/react: each exported wrapper made by a factory in one line and used nowhere else in the
 * file moves to its own module with the imports it names; the rest stays in the base module.
 */
export function splitIonicReact(source: string, baseId: string): Split | null {
  const exportList = /^export \{([^}]*)\};$/m.exec(source.split('\n').filter((line) => line.startsWith('export {') && !line.includes(' from ')).at(-1) ?? '');
  if (!exportList) return null;
  const exported = new Set(exportList[1].split(',').map((name) => name.trim()));
  const imports: ImportLine[] = [...source.matchAll(componentImport)].map((match) => ({
    text: match[0],
    from: match[2],
    names: new Map(
      match[1].split(',').map((spec) => {
        const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
        return [local.trim(), imported.trim()];
      }),
    ),
  }));
  const definitions = [...source.matchAll(definition)];
  // The library names some wrappers in its comments ("presenting/dismissing an IonModal") and as
  // quoted display names (useOverlay('IonModal', …)): neither is a use.
  const code = uncommented(imports.reduce((text, line) => text.replace(line.text, ''), source));
  const uses = (text: string, name: string) => text.match(new RegExp(`(?<![\\w$'"\`])${escape(name)}(?![\\w$'"\`])`, 'g'))?.length ?? 0;
  const movable = definitions.filter(([line, name]) => exported.has(name) && uses(code.replace(uncommented(line), ''), name) === 1);
  // A hook is used by its definition and the export list only.
  const hooks = [...source.matchAll(overlayHook)].filter(([, name]) => exported.has(name) && uses(code, name) === 2);
  if (movable.length === 0 && hooks.length === 0) return null;
  // A few top-level factory calls lack the pure mark, which keeps them (and ion-nav) in every build.
  let base = source.replace(/^(const \w+ = )(createReactComponent|createForwardRef)\(/gm, '$1/*@__PURE__*/ $2(');
  for (const [line] of movable) base = base.replace(`${line}\n`, '');
  for (const [body] of hooks) base = base.replace(body, '');
  const moved = new Set([...movable, ...hooks].map(([, name]) => name));
  base = base.replace(exportList[0], `export {${[...exported].filter((name) => !moved.has(name)).join(', ')}};`);
  for (const line of imports) {
    const rest = base.replace(line.text, '');
    const kept = [...line.names].filter(([local]) => identifier(local, '').test(rest));
    const replacement = kept.length === 0 ? '' : importOf(kept, line.from);
    base = base.replace(line.text, replacement);
  }
  const internals = [...factories, 'useOverlay', 'useController'];
  base += `\nexport { ${internals.map((name) => `${name} as __${name}`).join(', ')} };\n`;
  const needed = (text: string) => imports.flatMap((item) => [...item.names].filter(([local]) => identifier(local, '').test(text)).map(([local, imported]) => importOf([[local, imported]], item.from)));
  const parts = new Map<string, string>();
  for (const [line, name, factory] of movable) {
    parts.set(name, [`import { __${factory} as ${factory} } from ${JSON.stringify(baseId)};`, ...needed(line), `export ${line}`].join('\n'));
  }
  for (const [body, name, over] of hooks) {
    const from = (module: string) => {
      const used = importNames(namedImport(module).exec(source)?.[1]).filter(([local]) => identifier(local, '').test(body));
      return used.length === 0 ? [] : [importOf(used, module)];
    };
    parts.set(name, [`import { __${over} as ${over} } from ${JSON.stringify(baseId)};`, ...from('react'), ...from('@ionic/core/components'), ...needed(body), `export ${body}`].join('\n'));
  }
  return { base, parts };
}

/** ionicons/icons: one `export const name = "…";` line per icon; each becomes its own module. */
export function splitIcons(source: string): Split | null {
  const parts = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = (".*");?$/gm)) parts.set(match[1], `export const ${match[1]} = ${match[2]};`);
  return parts.size ? { base: '', parts } : null;
}

/** The plugin: the library entries re-export from per-export modules (build only). */
export function perModuleExportsPlugin(): Plugin {
  const splits = new Map<string, Split | null>();
  const splitOf = (file: string): Split | null => {
    if (!splits.has(file)) {
      const source = readFileSync(file, 'utf8');
      splits.set(file, ionicReactEntry.test(file) ? splitIonicReact(source, file + basePart) : splitIcons(source));
    }
    return splits.get(file)!;
  };
  return {
    name: 'per-module-exports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      const file = source.split('?')[0];
      if ((source.includes(basePart) || source.includes(exportPart)) && (ionicReactEntry.test(file) || ioniconsEntry.test(file))) return source;
      return null;
    },
    load(id) {
      const [file, query = ''] = id.split('?');
      if (!ionicReactEntry.test(file) && !ioniconsEntry.test(file)) return null;
      const split = splitOf(file);
      if (!split) return null;
      if (query === basePart.slice(1)) return { code: split.base, moduleSideEffects: false };
      if (query.startsWith(exportPart.slice(1))) {
        const code = split.parts.get(decodeURIComponent(query.slice(exportPart.length - 1)));
        return code === undefined ? null : { code, moduleSideEffects: false };
      }
      const reexports = [...split.parts.keys()].map((name) => `export { ${name} } from ${JSON.stringify(`${file}${exportPart}${name}`)};`);
      const code = (split.base ? [`export * from ${JSON.stringify(file + basePart)};`] : []).concat(reexports).join('\n');
      return { code, moduleSideEffects: false };
    },
  };
}
