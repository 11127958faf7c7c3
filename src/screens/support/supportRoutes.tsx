// The support screens under a tab's prefix, so back returns to the tab they were opened from.
import { Route } from 'react-router-dom';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screenPaths } from '../../widgets/openers';
import { ShopperOnly } from '../../widgets/ShopperOnly';

const CustomerSupportScreen = lazyScreen(() => import('./CustomerSupportScreen').then((m) => m.CustomerSupportScreen));
const TicketChatScreen = lazyScreen(() => import('./TicketChatScreen').then((m) => m.TicketChatScreen));

export function supportTabRoutes(prefix: string) {
  return [
    <Route key={`${prefix}-tickets`} exact path={`${prefix}${screenPaths.supportTickets}`} render={() => <ShopperOnly><CustomerSupportScreen /></ShopperOnly>} />,
    <Route key={`${prefix}-ticket-chat`} exact path={`${prefix}${screenPaths.supportTickets}/:ticketId`} render={() => <ShopperOnly><TicketChatScreen /></ShopperOnly>} />,
  ];
}
