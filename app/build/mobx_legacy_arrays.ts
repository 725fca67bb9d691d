import type { Plugin } from 'vite';

const MOBX = /[\\/]mobx[\\/]dist[\\/]mobx\.esm\.js$/;

/** MobX's module-level call that lays out its arrays without proxies, and where they are made. */
const RESERVE = 'reserveArrayBuffer(1000);\n';
const CREATE = 'function createLegacyArray(initialValues, enhancer, name) {\n';

/**
 * MobX readies its arrays without proxies as it loads: 1,100 index properties defined on their
 * prototype, about 5 ms of a slow phone's start. The app's arrays are proxies (MobX's default), so
 * the properties are defined when the first such array is made instead, before it is built.
 */
export function mobxArraysWithoutProxiesLater(code: string): string {
  const at = code.indexOf(`${RESERVE}${CREATE}`);
  if (at < 0 || code.indexOf(RESERVE, at + RESERVE.length) >= 0) throw new Error('MobX no longer readies its arrays without proxies as it loads');
  // Lines are kept (the call moves onto the next line's end), so that the source map of the rest holds.
  return `${code.slice(0, at)}\n${CREATE.trimEnd()} reserveArrayBuffer(1000);\n${code.slice(at + RESERVE.length + CREATE.length)}`;
}

export function mobxLegacyArrays(): Plugin {
  return {
    name: 'velmora-mobx-legacy-arrays',
    transform: {
      filter: { id: MOBX },
      handler(code, id) {
        if (!MOBX.test(id)) return null;
        return { code: mobxArraysWithoutProxiesLater(code), map: null };
      },
    },
  };
}
