// Whether a bundle may be built without the centre's site root: see metro.config.js.

/** The refusal's text for a release phone bundle built without EXPO_PUBLIC_SITE_ROOT; undefined when it may be built. */
function releaseSiteRootProblem({ dev, platform }, env) {
  if (dev || platform === 'web' || (env.EXPO_PUBLIC_SITE_ROOT ?? '').trim()) return undefined;
  return (
    `A release bundle for ${platform ?? 'a phone'} needs the centre's back-end: set EXPO_PUBLIC_SITE_ROOT ` +
    '(for instance EXPO_PUBLIC_SITE_ROOT=https://centre.example/ npx expo export --platform android).'
  );
}

module.exports = { releaseSiteRootProblem };
