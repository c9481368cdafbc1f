/**
 * The settings of every web export: Expo's graph optimisation with tree shaking, which leaves the
 * exports nothing imports out of the bundles. The phone bundles keep Metro's usual form.
 */
function webExportEnv(env) {
  return { ...env, CI: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
}

module.exports = { webExportEnv };
