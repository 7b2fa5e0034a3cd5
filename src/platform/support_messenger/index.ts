/**
 * The in-app support messenger: started with the shop's account (an app identifier and one API
 * key per phone platform), told who the signed-in customer is, shown on request, and logged out
 * at logout. Without a messenger account the app uses the client that does nothing.
 */
import { makePort } from '../port';

export interface SupportMessenger {
  initialize(appId: string, iosApiKey: string, androidApiKey: string): Promise<void>;
  /** Registers the signed-in customer by e-mail address. */
  registerIdentifiedUser(email: string): Promise<void>;
  /** Opens the messenger. */
  displayMessenger(): Promise<void>;
  /** Forgets the customer registered last. */
  logout(): Promise<void>;
}

/** No messenger: every call does nothing. */
export const noSupportMessenger: SupportMessenger = {
  initialize: async () => undefined,
  registerIdentifiedUser: async () => undefined,
  displayMessenger: async () => undefined,
  logout: async () => undefined,
};

export const supportMessenger = makePort<SupportMessenger>('support messenger', () => noSupportMessenger);
