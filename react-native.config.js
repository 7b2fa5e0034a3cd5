// Without the shop's messenger account (EXPO_PUBLIC_SUPPORT_CHAT_APP_ID), the messenger's native
// SDK is left out of the phone build; the app then uses the messenger that does nothing.
const withMessenger = Boolean(process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID);

module.exports = {
  dependencies: withMessenger
    ? {}
    : { '@intercom/intercom-react-native': { platforms: { android: null, ios: null } } },
};
