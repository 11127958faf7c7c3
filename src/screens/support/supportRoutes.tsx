// The support screens under a tab's prefix, so back returns to the tab they were opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screenPaths } from '../../widgets/openers';
import { setChatPushHooks } from '../../state/pushNotificationService';
import { holder } from '../../state/registry';
import { openTicketChatId, TicketMessageProvider } from '../../state/TicketMessageProvider';

const CustomerSupportScreen = lazyScreen(() => import('./CustomerSupportScreen').then((m) => m.CustomerSupportScreen));
const TicketChatScreen = lazyScreen(() => import('./TicketChatScreen').then((m) => m.TicketChatScreen));

// A support message pushed while its ticket's chat is open goes straight into that chat.
setChatPushHooks({
  openTicketChatId: () => openTicketChatId.current,
  addIncomingTicketMessage: (text) => {
    const stream = holder(TicketMessageProvider).incomingMessages;
    if (!stream || stream.isClosed) return false;
    stream.add(text);
    return true;
  },
});

export function supportTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-tickets`} exact path={`${prefix}${screenPaths.supportTickets}`} render={() => <CustomerSupportScreen />} />,
    <Route key={`${prefix}-ticket-chat`} exact path={`${prefix}${screenPaths.supportTickets}/:ticketId`} render={() => <TicketChatScreen />} />,
  ];
}
