const { withAndroidManifest } = require('expo/config-plugins');

const { addQueries } = require('../modules/manifest_entries');

// Android 11 and later answer "can this address be opened" only for what the manifest names:
// web addresses (banners, store and board pages) and WhatsApp (support chat, code fill sources).
module.exports = function withAppManifest(config) {
  return withAndroidManifest(config, (mod) => {
    addQueries(mod.modResults, {
      packages: ['com.whatsapp', 'com.whatsapp.w4b'],
      intents: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': 'https' } }],
        },
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'whatsapp' } }],
        },
      ],
    });
    return mod;
  });
};
