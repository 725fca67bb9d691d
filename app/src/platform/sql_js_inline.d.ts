/**
 * Gives sql.js's inline build the package's own types; a top-level import would make this an
 * augmentation.
 */
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import type initSqlJs from 'sql.js';
  const init: typeof initSqlJs;
  export default init;
}
