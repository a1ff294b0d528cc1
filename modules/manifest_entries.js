// Manifest edits shared by the config plugins of the app's own modules. Each edit is keyed by
// android:name and replaces an entry of the same name, so running prebuild twice changes nothing.

/** <uses-permission> entries, each `{ name, maxSdkVersion?, usesPermissionFlags? }`. */
function addPermissions(manifest, permissions) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  for (const { name, maxSdkVersion, usesPermissionFlags } of permissions) {
    const attributes = { 'android:name': name };
    if (maxSdkVersion !== undefined) attributes['android:maxSdkVersion'] = String(maxSdkVersion);
    if (usesPermissionFlags) attributes['android:usesPermissionFlags'] = usesPermissionFlags;
    const list = root['uses-permission'].filter((p) => p.$['android:name'] !== name);
    root['uses-permission'] = [...list, { $: attributes }];
  }
  return manifest;
}

/** A <service>, <provider> or other child of <application>. */
function addToApplication(manifest, tag, element) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  const name = element.$['android:name'];
  const others = (application[tag] ?? []).filter((e) => e.$['android:name'] !== name);
  application[tag] = [...others, element];
  return manifest;
}

/** Packages and intents the app asks about with the can-open checks (Android 11 visibility). */
function addQueries(manifest, { packages = [], intents = [] }) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  const known = new Set((queries.package ?? []).map((p) => p.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...packages.filter((p) => !known.has(p)).map((p) => ({ $: { 'android:name': p } })),
  ];
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  queries.intent = queries.intent ?? [];
  for (const intent of intents) {
    if (!queries.intent.some((existing) => same(existing, intent))) queries.intent.push(intent);
  }
  return manifest;
}

module.exports = { addPermissions, addToApplication, addQueries };
