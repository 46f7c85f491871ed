// The app's layers, lowest first: a module may import its own layer and the ones below it,
// never one above. The README's layout section explains each layer.
// The shell puts the screens together: start-up, the app, the navigator and its route table.
const shell = [
  '^src/main\\.tsx$',
  '^src/app\\.tsx$',
  '^src/navigation/app_navigator\\.tsx$',
  '^src/navigation/routes\\.ts$',
];
const layers = [
  { name: 'constants', path: ['^src/constants/'] },
  { name: 'platform', path: ['^src/platform/'] },
  { name: 'core', path: ['^src/core/'] },
  { name: 'api', path: ['^src/api/'] },
  { name: 'state', path: ['^src/state/'] },
  // The navigation calls (push, replace, resetTo, back) and the stack; the navigator and the
  // route table, which mount the screens, belong to the shell.
  { name: 'navigation', path: ['^src/navigation/'], pathNot: shell },
  { name: 'components', path: ['^src/components/'] },
  { name: 'screens', path: ['^src/screens/'] },
  { name: 'shell', path: shell },
];

// Tests put higher parts together to exercise a lower one.
const tests = '\\.test\\.tsx?$';

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  severity: 'error',
  comment: `${layer.name} may not import from a layer above it (${layers
    .slice(index + 1)
    .map((above) => above.name)
    .join(', ')}).`,
  from: { path: layer.path, pathNot: [...(layer.pathNot ?? []), tests] },
  to: { path: layers.slice(index + 1).flatMap((above) => above.path) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order fragile.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'client-only-from-api',
      severity: 'error',
      comment:
        'Only the resource modules in src/api/ call the HTTP client; screens and state call a resource.',
      from: {
        pathNot: ['^src/api/', tests],
      },
      to: { path: ['^src/api/client\\.ts$', '^src/core/http_frame\\.ts$'] },
    },
    {
      name: 'query-cache-signed-in-only',
      severity: 'error',
      comment: 'The query cache loads with the signed-in screens, never with the first page.',
      from: {
        path: [
          '^src/main\\.tsx$',
          '^src/app\\.tsx$',
          '^src/screens/splash/',
          '^src/screens/login/',
        ],
      },
      to: { path: ['^node_modules/@tanstack/', '^src/state/query_cache\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
