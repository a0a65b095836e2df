// A screen suite's first render on a new machine waits for modules that are transformed only when
// first required: the screen queries' default one second is not enough there without a cache.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
