import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The same length as what they replace, so that every other position in the file stays put. */
const BASES = [
  ['React.PureComponent', 'ReactPureComponent_', 'PureComponent'],
  ['React.Component', 'ReactComponent_', 'Component'],
] as const;

/** The overlay elements the app defines on demand: Ionic React's binding of each one's definer. */
const ON_DEMAND_ELEMENTS = [
  ['defineCustomElement$1c', 'ion-modal'],
  ['defineCustomElement$1d', 'ion-popover'],
] as const;

/**
 * Ionic React's class components extend `React.Component`, a property read the bundler must
 * treat as a possible side effect, so every such class stays in the first chunk even when the
 * app never draws it (tabs, router outlet, back button) and with it the element it defines.
 * Extending the imported bindings instead lets the unused ones fall away.
 */
export function ionicReactClasses(): Plugin {
  return {
    name: 'velmora-ionic-react-classes',
    transform: {
      filter: { id: IONIC_REACT },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) return null;
        let out = code;
        for (const [read, binding] of BASES) out = out.replaceAll(`extends ${read} `, `extends ${binding} `);
        // The tab bar's memo is called where it is declared; unmarked, it keeps the tab bar's classes.
        out = out.replaceAll('= React.memo(', '= /* @__PURE__ */ React.memo(');
        // The modal and popover elements are defined by the app when a sheet or a menu first opens
        // (widgets/ionic_overlay_ready), so their code stays out of the first chunk; nothing here imports it.
        for (const [binding, element] of ON_DEMAND_ELEMENTS) {
          const line = `import { defineCustomElement as ${binding} } from '@ionic/core/components/${element}.js';`;
          if (!out.includes(line)) throw new Error(`Ionic React no longer imports ${element} as ${binding}`);
          out = out.replace(line, '').replaceAll(binding, 'undefined');
        }
        if (out === code) return null;
        const names = BASES.map(([, binding, name]) => `${name} as ${binding}`).join(', ');
        // Imports are hoisted, so the line can go last and keep the source map of the lines above it.
        return { code: `${out}\nimport { ${names} } from 'react';\n`, map: null };
      },
    },
  };
}
