import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { splitIcons, splitIonicReact } from './perModuleExports';

/**
 * The splitter's patterns depend on line starts and spacing, so keep the layout: one-line factory
 * calls with the pure mark, four spaces before `const controller`, closing braces in the first
 * column. The `$1` suffixes are plain text here, as only a dollar sign with a brace interpolates.
 */
const fixture = `import React, { useCallback } from 'react';
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-tab-bar.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
const createReactComponent = (tag, a, b, define) => define;
const createRoutingComponent = (tag, element) => element;
const createInlineOverlayComponent = (tag, define) => define;
const IonBadge = /*@__PURE__*/ createReactComponent('ion-badge', undefined, undefined, defineCustomElement$1);
const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar', undefined, undefined, defineCustomElement$2);
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$3, true);
const IonTabBar = () => React.createElement(IonTabBarInner);
function useOverlay(displayName, controller, define) {
    return { present: () => controller.create(displayName, define) };
}
/**
 * A hook for presenting/dismissing an IonModal component
 */
function useIonModal(component, componentProps) {
    const controller = useOverlay('IonModal', modalController, defineCustomElement$3, component, componentProps);
    const present = useCallback(() => controller.present(), [controller]);
    return [present];
}
export { IonBadge, IonButton, IonModal, IonTabBar, useIonModal, toastController };
`;

/**
 * Collects the names an importer would see, from export lists with or without `from`: `useOverlay
 * as __useOverlay` counts as `__useOverlay`. `export const` lines are not read.
 */
const exportedNames = (code: string) =>
  [...code.matchAll(/^export \{([^}]*)\}(?: from [^;]+)?;$/gm)].flatMap((match) => match[1].split(',').map((spec) => spec.trim().split(/\s+as\s+/).at(-1)!.trim()));

describe('one module per wrapper of @ionic/react', () => {
  const split = splitIonicReact(fixture, 'BASE')!;

  it.each([
    ['IonBadge', "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';", '__createReactComponent'],
    ['IonButton', "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';", '__createRoutingComponent'],
  ])('%s moves out with the component it registers', (name, componentImport, factory) => {
    const part = split.parts.get(name)!;
    expect(part).toContain(componentImport);
    expect(part).toContain(`import { ${factory} as `);
    expect(part).toContain(`export const ${name} = `);
    // Once the definition has left, nothing in the base names the import's local name, so the
    // whole import line goes too.
    expect(split.base).not.toContain(componentImport);
    expect(exportedNames(split.base)).not.toContain(name);
  });

  // A wrapper moves only if, outside its own definition, the export list is its single use.
  // `IonModal` also stands in a doc comment and in `useOverlay('IonModal', …)`; counting either
  // would give 2 and hold it back.
  it('moves a wrapper that the file names only in a comment and as a quoted display name', () => {
    expect(split.parts.get('IonModal')).toContain("from '@ionic/core/components/ion-modal.js';");
    expect(exportedNames(split.base)).not.toContain('IonModal');
  });

  // Left in the base, the hook's import would put the modal into the start-up load.
  it('moves an overlay hook with the imports it names, so the base no longer imports its component', () => {
    const part = split.parts.get('useIonModal')!;
    // Only the bindings the hook's body names are carried over: `React` and `toastController` stay
    // behind.
    expect(part).toContain("import { useCallback } from 'react';");
    expect(part).toContain("import { modalController } from '@ionic/core/components';");
    expect(part).toContain("import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';");
    expect(part).toContain('import { __useOverlay as useOverlay } from "BASE";');
    expect(part).toContain('export function useIonModal(');
    // This needs both the modal's wrapper and its hook to leave, since both name
    // `defineCustomElement$3`.
    expect(split.base).not.toContain('ion-modal.js');
    expect(split.base).not.toContain('function useIonModal');
    expect(split.base).toContain('useOverlay as __useOverlay');
  });

  // `IonTabBarInner` is not exported and `IonTabBar` draws it, so moving it would leave the base
  // with an undefined name.
  it('keeps in the base a wrapper the file itself uses, with its import', () => {
    expect(split.parts.has('IonTabBarInner')).toBe(false);
    expect(split.base).toContain('const IonTabBarInner = ');
    expect(split.base).toContain("from '@ionic/core/components/ion-tab-bar.js'");
    expect(exportedNames(split.base)).toContain('IonTabBar');
  });

  it('leaves every export of the installed library reachable', () => {
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const real = splitIonicReact(source, 'BASE')!;
    expect(real.parts.size).toBeGreaterThan(0);
    const before = exportedNames(source);
    // An export may end up in the base's lists or as a part's key. The base's additional `__`
    // exports do no harm, as only names missing from `after` are reported.
    const after = new Set([...exportedNames(real.base), ...real.parts.keys()]);
    expect(before.filter((name) => !after.has(name))).toEqual([]);
    // A moved name the base still used would be undefined there.
    const baseCode = real.base.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
    expect([...real.parts.keys()].filter((name) => new RegExp(`(?<![\\w$'"\`])${name}(?![\\w$'"\`])`).test(baseCode))).toEqual([]);
  });
});

describe('one module per icon', () => {
  it.each([
    ['with semicolons', 'export const add = "data:a";\nexport const star = "data:b";\n'],
    ['without', '/* header */\n\nexport const add = "data:a"\nexport const star = "data:b"\n'],
  ])('reads each icon line (%s)', (_, source) => {
    const split = splitIcons(source)!;
    // Spreading the map gives its entries in source order. Both spellings come out with a
    // semicolon, and the header comment is dropped.
    expect([...split.parts]).toEqual([
      ['add', 'export const add = "data:a";'],
      ['star', 'export const star = "data:b";'],
    ]);
  });
});
