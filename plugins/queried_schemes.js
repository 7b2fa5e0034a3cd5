// The address schemes the app asks the system about before it opens them (the contact menu's
// WhatsApp, call and text-message entries). iOS answers "cannot open" for a scheme the app does not
// list under LSApplicationQueriesSchemes, and Android 11 and later for an intent the manifest does
// not list under <queries>, even when an app that opens it is installed.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function listsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

/** Adds a view intent for each scheme to the manifest's queries, once. */
function withQueriedIntents(config, schemes) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of schemes) {
      const listed = manifest.queries.some((q) => (q.intent ?? []).some((i) => listsScheme(i, scheme)));
      if (!listed) queries.intent.push(viewIntent(scheme));
    }
    return mod;
  });
}

/** Adds each scheme to the Info.plist's queried schemes, once. */
function withQueriedSchemes(config, schemes) {
  return withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((s) => !listed.includes(s))];
    return mod;
  });
}

module.exports = function withQueriedAddressSchemes(config, { schemes = [] } = {}) {
  return withQueriedSchemes(withQueriedIntents(config, schemes), schemes);
};
