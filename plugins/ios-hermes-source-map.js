// iOS release builds compile the bundle with hermesc, which keeps its debug info (the location of every
// instruction in the JavaScript bundle, a fifth of the file) inside main.jsbundle unless the build asks
// for a source map: then the same info goes into the map. Android's build asks for one by default; this
// asks on iOS too, beside the build products (never inside the app), where a crash report can be
// symbolicated from. A SOURCEMAP_FILE set elsewhere (.xcode.env.local, CI) is kept.
const { withXcodeProject } = require('expo/config-plugins');

const PHASE = '"Bundle React Native code and images"';
const LINE = 'export SOURCEMAP_FILE=\\"${SOURCEMAP_FILE:-$DERIVED_FILE_DIR/main.jsbundle.map}\\"\\n';

module.exports = function withIosHermesSourceMap(config) {
  return withXcodeProject(config, (mod) => {
    const phases = mod.modResults.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const bundle = Object.values(phases).find((phase) => typeof phase === 'object' && phase.name === PHASE);
    if (!bundle) throw new Error(`The Xcode project has no ${PHASE} build phase`);
    if (!bundle.shellScript.includes('SOURCEMAP_FILE')) bundle.shellScript = bundle.shellScript.replace(/^"/, `"${LINE}`);
    return mod;
  });
};
