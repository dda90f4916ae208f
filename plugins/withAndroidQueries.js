// Since Android 11 an app sees other apps only through the intents its manifest declares, and
// Linking.canOpenURL depends on that. React Native asks with ACTION_VIEW whatever the scheme: the
// contact screen's https and mailto: addresses, the tg: links the in-app browser hands on.
const { withAndroidManifest } = require('expo/config-plugins');

const wantedIntents = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tg' },
];

function declares(intent, wanted) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  return actions.includes(wanted.action) && schemes.includes(wanted.scheme);
}

/** Adds the intent queries to a parsed manifest, leaving ones already declared alone. */
function addIntentQueries(androidManifest) {
  const root = androidManifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const existing = root.queries.flatMap((query) => query.intent ?? []);
  const target = root.queries[0];
  for (const wanted of wantedIntents) {
    if (existing.some((intent) => declares(intent, wanted))) continue;
    target.intent = target.intent ?? [];
    target.intent.push({
      action: [{ $: { 'android:name': wanted.action } }],
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
  return androidManifest;
}

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addIntentQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.addIntentQueries = addIntentQueries;
