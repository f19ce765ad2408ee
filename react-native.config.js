// Native linking. The Firebase modules link only into a build that has the restaurant's Firebase
// files (see app.config.ts): without them the iOS pods would demand a setup the build lacks, and
// the app's push adapter already runs with push off when the modules are absent.
const push = Boolean(
  process.env.GOOGLE_SERVICES_JSON?.trim() && process.env.GOOGLE_SERVICE_INFO_PLIST?.trim(),
);
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: push
    ? {}
    : {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/messaging': unlinked,
      },
};
