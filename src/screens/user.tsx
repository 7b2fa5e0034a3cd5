/**
 * The account tab: the login screen while nobody is signed in, the settings page of the signed-in
 * customer otherwise. Its logout ends the shop session; the chat identity and the support
 * messenger sign out with every logout (the root connects them to the user state).
 */
import { useModel } from '@/common/models_context';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';

import { LoginScreen } from './login';
import { SettingScreen } from './setting_screen';

export function UserScreen() {
  const userModel = useModel(UserModel);
  const user = userModel.user;
  if (!user) return <LoginScreen fromCart={false} />;
  const onLogout = () => {
    userModel
      .logout()
      .catch((e: unknown) => debugLog(`Logout failed: ${e instanceof Error ? e.message : String(e)}`));
  };
  return <SettingScreen user={user} onLogout={onLogout} />;
}
