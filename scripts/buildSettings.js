// The build-time settings a bundle reads: every EXPO_PUBLIC_* variable (inlined by the transform)
// and the centre's profile folder. Their values make the key of Metro's transform cache.
const { createHash } = require('node:crypto');

function buildSettingsKey(env, profileDir) {
  const publicVars = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify({ publicVars, profileDir })).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsKey };
