// Whether a bundle may be built without the centre's site root, or with one that is not https: see metro.config.js.

/** The refusal's text for a release phone bundle built without EXPO_PUBLIC_SITE_ROOT, or with a plain http one; undefined when it may be built. */
function releaseSiteRootProblem({ dev, platform }, env) {
  if (dev || platform === 'web') return undefined;
  const root = (env.EXPO_PUBLIC_SITE_ROOT ?? '').trim();
  const example = `(for instance EXPO_PUBLIC_SITE_ROOT=https://centre.example/ npx expo export --platform ${platform ?? 'android'}).`;
  if (!root) return `A release bundle for ${platform ?? 'a phone'} needs the centre's back-end: set EXPO_PUBLIC_SITE_ROOT ${example}`;
  // a patient's phone number and bookings go over it: never in the clear, and iOS would refuse it anyway
  if (!/^https:\/\/[^\s/?#]+/i.test(root))
    return `A release bundle for ${platform ?? 'a phone'} talks to the centre's back-end over https only: EXPO_PUBLIC_SITE_ROOT is "${root}"; set it to the https address ${example}`;
  return undefined;
}

module.exports = { releaseSiteRootProblem };
