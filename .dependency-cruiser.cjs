// The layer order of app/src, from the ground up. A file may import its own layer and the ones
// below it, never one above; files of one layer may import each other, never in a circle.
// The top layer is the composition root (app/ and the start it runs); main.tsx, the entry, is above all.
const layers = [
  ['config', 'constants', 'assets'],
  ['platform'],
  ['i18n'],
  ['data'],
  ['utils', 'extensions'],
  ['theme'],
  ['models'],
  ['routes'],
  ['services'],
  ['channels'],
  ['widgets', 'delegate'],
  ['modules'],
  ['app', 'start_up.ts'],
];
const entry = '^app/src/main\\.tsx$';

const literal = (name) => name.replace(/\./g, '\\.');
const folders = (layer) => `^app/src/(${layer.map((name) => (name.includes('.') ? `${literal(name)}$` : `${name}/`)).join('|')})`;

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer[0]}`,
  comment: `${layer.join(', ')} may import only ${layers.slice(0, index + 1).flat().join(', ')}: what a lower folder needs moves down, or is handed in from above; the composition root in app/ joins the feature modules.`,
  severity: 'error',
  from: { path: folders(layer) },
  to: { path: [...layers.slice(index + 1).map(folders), entry] },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'layer-app',
      comment: 'Only the browser loads main.tsx.',
      severity: 'error',
      from: { path: folders(layers.at(-1)) },
      to: { path: entry },
    },
    {
      name: 'service-not-app',
      comment: 'The service is built and run without the app: what both need lives in wire/.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'wire-alone',
      comment: 'The shared request types stand below the app and the service, and import neither.',
      severity: 'error',
      from: { path: '^wire/' },
      to: { path: '^(app|server)/' },
    },
    {
      name: 'no-circular',
      comment: 'No import circles, type-only imports and dynamic imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'app/tsconfig.json') },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
