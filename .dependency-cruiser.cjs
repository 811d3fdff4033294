// The floor plan of src/, bottom first. A module imports only from its own floor or the floors
// under it; modules on one floor may import each other, but never in a loop. Imports inside
// .vue files count (static and dynamic), and so do type-only imports: they make no edge at run
// time, but a type from a floor above ties the lower module to that floor all the same.
// Tests (*.test.ts) are held to the loop rule only: a test assembles its subject with what the
// app puts around it (the API client with the sign-in and the navigator, a controller with the
// page that drives it, the route table for the navigator), and nothing imports a test.
const floors = [
  { name: 'base', paths: ['model', 'config', 'style', 'themes', 'assets'], is: 'JSON models, build values, styles, theme, pictures' },
  { name: 'overlay', paths: ['overlay'], is: 'toast, dialogs, the loading layer and the system back of overlays' },
  { name: 'services', paths: ['http', 'platform'], is: 'the API client and the device and vendor layers' },
  {
    name: 'util',
    paths: ['util'],
    is: 'storage, the credential cipher, dictionaries, dates, formatters, validators, push, version check, captcha',
  },
  { name: 'navigator', paths: ['nav', 'logic'], is: 'the navigator with the route types, the controller base and registry' },
  { name: 'global', paths: ['global'], is: 'the process-wide holders: sign-in, menu, merchant record' },
  { name: 'kit', paths: ['components'], is: 'the Ry* kit' },
  { name: 'controllers', paths: ['controllers'], is: "the screens' controllers" },
  { name: 'pages', paths: ['pages'], is: 'the screens' },
  { name: 'top', paths: ['routers', 'App.vue', 'main.ts'], is: 'the route table, the root view and the boot' },
]

const pattern = (paths) => `^src/(${paths.map((p) => (p.includes('.') ? p.replace('.', '\\.') + '$' : p + '/')).join('|')})`

const upward = floors.slice(0, -1).map((floor, i) => {
  const above = floors.slice(i + 1)
  return {
    name: `no-upward-from-${floor.name}`,
    severity: 'error',
    comment: `${floor.paths.join(', ')} (${floor.is}) import nothing from the floors above: ${above.map((f) => f.paths.join(', ')).join(' < ')}`,
    from: { path: pattern(floor.paths), pathNot: '\\.test\\.ts$' },
    to: { path: pattern(above.flatMap((f) => f.paths)) },
  }
})

module.exports = {
  forbidden: [
    {
      name: 'no-import-loop',
      severity: 'error',
      comment: 'An import loop: modules that load each other at run time (type-only imports make no loop)',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|bench/out)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
