module.exports = function (api) {
  // The preset adds the worklets plugin, which moves gesture callbacks and animated styles onto
  // the interface thread. Tests have no such thread: there they stay plain functions, which the
  // gesture library's test utilities call directly with the events a device would send.
  const test = api.env('test');
  return {
    presets: [['babel-preset-expo', test ? { worklets: false, reanimated: false } : {}]],
    // The web build's animation player starts its worker from a text (plugins/babel_worker_source_text.js).
    plugins: test ? [] : ['./plugins/babel_worker_source_text'],
  };
};
