// Where Metro keeps its transform cache for one build. The EXPO_PUBLIC_ settings are inlined
// into the bundle as it is transformed, but Metro's cache keys do not include them, so a cache
// shared by builds for two backends hands one the other's address. Each set of settings gets a
// folder of its own, inside the project (not the machine's shared temporary folder, which every
// Metro on the machine reads): two builds at once or one after the other each get only theirs.
const { createHash } = require('node:crypto');
const path = require('node:path');

/** The cache folder for a build with these environment variables. */
function metroCacheFolder(env, projectRoot) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const root = env.METRO_CACHE_ROOT || path.join(projectRoot, 'node_modules', '.cache', 'metro');
  return path.join(root, key);
}

module.exports = { metroCacheFolder };
