/**
 * The conversation of the route "/chatscreen": with a room's e-mail the administrator answers that
 * customer; without, a customer writes to the shop's administrator.
 */
import { adminAccountEmail } from '@/common/config';

import { ChatScreen } from './chat_screen';

export function ChatPage({ email }: { email?: string }) {
  return (
    <ChatScreen
      adminEmail={adminAccountEmail}
      user={null}
      userEmail={email ?? null}
      isAdmin={email !== undefined}
    />
  );
}
