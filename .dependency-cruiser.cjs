/**
 * The direction of imports between the app's files (`npm test`, step "imports"). The app is a
 * house of three floors:
 *
 * - src/shell/ on top: the root and the start road, the route table, the main screen and its
 *   tabs, the screens of the start (splash, country, city, language, force update, maintenance).
 *   It composes the parts; nothing else imports it.
 * - the parts in the middle: src/account/, src/bag/, src/storefront/, src/box_builder/ and the
 *   catalogue's records (src/catalog_model/). A part imports another only one way, each pair
 *   named below, and never another part's screen that the route table shows.
 * - src/base/ at the bottom: requests, the screen kit, logging, config, the registry and state
 *   holders, the error texts, the stores and settings, the platform adapters. It imports no part
 *   and no shell file; what it needs of a part (the bag's count) it names as a role the shell
 *   fills with the part's holder. It knows the route names, and the arguments of the routes that
 *   a layer below their screen's opens; each part lists its own routes' arguments in its route
 *   file, and the shell joins the lists into the app's one route list (src/shell/route_list.ts),
 *   so every type a route's argument is made of is imported where the checks below see it.
 *
 * State holders, records, requests and platform services never import a screen, and no two files
 * import each other through any road. Type-only imports count like the others: a circle of types
 * is a circle all the same.
 */
const PARTS = 'account|bag|box_builder|storefront|catalog_model';
const SUBSYSTEM_UI = '^src/(account|bag|box_builder|storefront)/.+\\.tsx$';
// The screens the route table and the main screen show.
const ROUTED_SCREENS =
  '^src/(account|bag|box_builder|storefront)/.+_(screen|tab)\\.tsx$|/full_screen_image\\.tsx$';
const TESTS = ['\\.test\\.tsx?$', '/__fixtures__/', '^src/storefront/test_shell\\.tsx$'];

/** A part that imports no part but the ones named. */
function partImportsOnly(part, allowed) {
  const others = PARTS.split('|').filter((name) => name !== part && !allowed.includes(name));
  return {
    name: `${part.replace(/_/g, '-')}-imports-${allowed.length ? allowed.join('-and-').replace(/_/g, '-') : 'no-part'}`,
    severity: 'error',
    comment:
      allowed.length > 0
        ? `src/${part}/ imports of the other parts only ${allowed.map((a) => `src/${a}/`).join(', ')}.`
        : `src/${part}/ imports no other part.`,
    from: { path: `^src/${part}/`, pathNot: TESTS },
    to: { path: `^src/(${others.join('|')})/` },
  };
}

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
      name: 'base-imports-no-part-and-no-shell',
      severity: 'error',
      comment:
        'The foundation stands below every part and the shell. What it needs of a part is a role ' +
        "the shell fills with the part's holder; never an import.",
      from: { path: '^src/base/' },
      to: { path: `^src/(shell|${PARTS})/` },
    },
    {
      name: 'only-the-shell-imports-the-shell',
      severity: 'error',
      comment: 'The shell composes the parts; no part and no foundation file imports it.',
      from: { path: '^src/', pathNot: ['^src/shell/', ...TESTS] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'only-the-shell-imports-routed-screens',
      severity: 'error',
      comment:
        'A screen that the route table or the main screen shows is opened by its route name, ' +
        'never imported by another part.',
      from: { path: `^src/(${PARTS})/`, pathNot: TESTS },
      to: { path: ROUTED_SCREENS, pathNot: '^src/$1/' },
    },
    {
      name: 'only-the-root-composes',
      severity: 'error',
      comment:
        'The route table and the main screen import the screens of every part; only the app root ' +
        'imports them. Route names are in src/base/kit/navigation.ts, the route list in ' +
        "src/shell/route_list.ts, the ways to open a route in each part's route file.",
      from: { path: '^src/', pathNot: ['^src/shell/(app_root|routes)\\.tsx$', ...TESTS] },
      to: { path: '^src/shell/(routes|main_screen)\\.tsx$' },
    },
    partImportsOnly('catalog_model', []),
    partImportsOnly('account', []),
    partImportsOnly('bag', ['account', 'catalog_model']),
    partImportsOnly('storefront', ['account', 'bag', 'catalog_model']),
    partImportsOnly('box_builder', ['bag', 'storefront', 'catalog_model']),
    {
      name: 'holders-and-records-below-screens',
      severity: 'error',
      comment:
        'State holders, records, requests and platform services never import a screen or a ' +
        "screen's part; what both need lives lower (the kit) or is passed in.",
      from: {
        path: [`^src/(${PARTS})/.+\\.ts$`, '^src/base/.+\\.ts$', '^src/shell/[^/]+\\.ts$'],
        pathNot: ['^src/shell/main\\.ts$', ...TESTS],
      },
      to: {
        path: [SUBSYSTEM_UI, '^src/shell/[^/]+_(screen|sheet)\\.tsx$', '^src/shell/routes\\.tsx$'],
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
