// The app's components run on both phone presets (Android and iOS), with a 48 status bar and a 48
// navigation bar; the code that talks HTTP (the clients and the models' loaders) runs in plain
// Node, where the platform fetch is Node's own.
// Every test runs on a device in Cairo (UTC+2 in winter, +3 in summer), whatever the machine's zone;
// DEVICE_TZ puts the device in another (npm test runs the date rules again on a phone in Tokyo and
// one in New York: the centre's clock must not move with the device's).
// The centre is the profile in use (CENTRE; the demo centre's when unset): `@centre/profile` and
// its images resolve as in the bundles (metro.config.js).
process.env.TZ = process.env.DEVICE_TZ || 'Africa/Cairo';
// CENTRE from .env.local as well, as every other command reads it
require('./centres/localEnv').loadLocalEnv();
const { centreModules, loadProfile } = require('./centres/profile');

// the modules of the profile, as Metro resolves them (centres/profile.js)
const moduleNameMapper = Object.fromEntries(Object.entries(centreModules(loadProfile())).map(([name, path]) => [`^${name.replace(/[.]/g, '\\.')}$`, path]));

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|linkify-it|uc.micro|mdurl|punycode)',
];

const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  testMatch: ['**/*.test.tsx', '**/*.test.ts'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  transformIgnorePatterns,
  moduleNameMapper,
});

module.exports = {
  // A test waits on real work (module loading, a real local server); a cold cache on a small,
  // busy machine takes many times a quiet one's. Waits that matter have limits of their own.
  testTimeout: 60_000,
  projects: [
    phone('android'),
    phone('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.node.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
