/**
 * The direction of imports between the app's files (`npm test`, step "imports"): the shell
 * composes the parts of the app, the parts never import the shell's route table or main screen,
 * state holders and records never import a screen, and no two files import each other through
 * any road. Type-only imports count like the others: a circle of types is a circle all the same.
 */
const SUBSYSTEM_UI = '^src/(account|bag|box_builder|storefront)/.+\\.tsx$';
const TESTS = ['\\.test\\.tsx?$', '/__fixtures__/', '^src/storefront/test_shell\\.tsx$'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files of src/ import one another in one direction only.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'only-the-root-composes',
      severity: 'error',
      comment:
        'The route table and the main screen import the screens of every part; only the app root ' +
        'imports them. Route names and the ways to open a route are in src/app/kit/route_names.ts.',
      from: { path: '^src/', pathNot: ['^src/app/(app_root|routes)\\.tsx$', ...TESTS] },
      to: { path: '^src/app/(routes|main_screen)\\.tsx$' },
    },
    {
      name: 'holders-and-records-below-screens',
      severity: 'error',
      comment:
        'State holders, records, requests and platform services never import a screen or a ' +
        "screen's part; what both need lives lower (the kit) or is passed in.",
      from: {
        path: [
          '^src/(account|bag|box_builder|storefront|catalog_model|platform)/.+\\.ts$',
          '^src/app/(request|kit)/.+\\.ts$',
          '^src/app/[^/]+\\.ts$',
        ],
        pathNot: ['^src/app/main\\.ts$', ...TESTS],
      },
      to: {
        path: [SUBSYSTEM_UI, '^src/app/[^/]+_(screen|sheet)\\.tsx$', '^src/app/routes\\.tsx$'],
      },
    },
    {
      name: 'screens-across-parts',
      severity: 'error',
      comment:
        "A part's screens use the screens of no other part: the account's and the storefront's " +
        "stand alone, the bag's may show the account's sign-in, the box builder's the storefront's " +
        'filter sheet. Never the other way round.',
      from: { path: '^src/(account|storefront)/.+\\.tsx$', pathNot: TESTS },
      to: { path: SUBSYSTEM_UI, pathNot: '^src/$1/' },
    },
    {
      name: 'bag-screens-over-account',
      severity: 'error',
      from: { path: '^src/bag/.+\\.tsx$', pathNot: TESTS },
      to: { path: SUBSYSTEM_UI, pathNot: '^src/(bag|account)/' },
    },
    {
      name: 'box-builder-screens-over-storefront',
      severity: 'error',
      from: { path: '^src/box_builder/.+\\.tsx$', pathNot: TESTS },
      to: { path: SUBSYSTEM_UI, pathNot: '^src/(box_builder|storefront)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/__fixtures__/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
