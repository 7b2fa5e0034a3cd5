// The app's build settings: app.json, with the support messenger's config plugin added only when
// the shop's messenger account is set (EXPO_PUBLIC_SUPPORT_CHAT_APP_ID). The app starts the
// messenger itself with the account's keys, so the plugin leaves the start to it.
module.exports = ({ config }) => {
  if (!process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID) return config;
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['@intercom/intercom-react-native', { useManualInit: true }]],
  };
};
