// The support screens under every tab's prefix, so back returns to the tab they were opened from.
import { Route } from 'react-router-dom';
import { mainTabs } from '../home/tabPaths';
import { lazyScreen } from '../home/lazyScreen';
import { supportPaths } from '../../widgets/openers';

const CustomerSupportScreen = lazyScreen(() => import('./CustomerSupportScreen').then((m) => m.CustomerSupportScreen));
const TicketChatScreen = lazyScreen(() => import('./TicketChatScreen').then((m) => m.TicketChatScreen));

export function supportTabRoutes() {
  return mainTabs.flatMap((tab) => [
    <Route key={`${tab.path}-support`} exact path={supportPaths.tickets(tab.path)} render={() => <CustomerSupportScreen />} />,
    <Route key={`${tab.path}-ticket-chat`} exact path={`${tab.path}/support/ticket/:ticketId`} render={() => <TicketChatScreen />} />,
  ]);
}
