/** Links that reach the running app, from the operating system through the linking module. */
import * as Linking from 'expo-linking';

import type { LinkStream } from './index';

export function deviceLinks(): LinkStream {
  return {
    listen(onLink) {
      const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
      return { cancel: () => subscription.remove() };
    },
  };
}
