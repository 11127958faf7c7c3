/*
 * Checks where a tapped push and a tapped list entry lead, by running both routing functions over
 * a recording navigator. Rows on which the two agree sit in one shared table that both groups
 * spread into their own; the rest of each group holds the types they treat differently. A row
 * names the one expected push, an address opened outside the app, or nothing at all.
 */
import type { Product } from '../../model/product';
import type { Notification as AppNotification } from '../../model/notification';
import type { ScreenNavigator } from '../../widgets/openers';
import { openChatFromNotification } from '../chat/chatNotification';
import { openNotificationTarget, routeNotificationData, type RoutingContext } from './notificationRouting';

/**
 * One category has children and the other has none, because that decides between the subcategory
 * page and the product list.
 */
const phone = { id: '2', name: 'Phones & Tablets', subCategories: [{ id: '3', name: 'Smartphones' }] } as Product;
const audio = { id: '5', name: 'Audio', subCategories: [] } as unknown as Product;
const kettle = { id: '12', name: 'Kettle' } as Product;

/**
 * The starting path can be chosen because the openers build their target under the current tab.
 */
function rig(pathname = '/home/main') {
  const pushed: [string, unknown][] = [];
  const outside: string[] = [];
  const navigator = {
    location: { pathname },
    push: (path: string, state?: unknown) => void pushed.push([path, state]),
    // Replacements and back steps go into the same list under distinct labels, so neither can pass
    // for an expected push.
    replace: (path: string, state?: unknown) => void pushed.push([`replace ${path}`, state]),
    goBack: () => void pushed.push(['back', undefined]),
  } as unknown as ScreenNavigator;
  const context: RoutingContext = {
    navigator,
    categories: () => [phone, audio],
    // Answers id 12 alone and passes 12 as the index, which is where the expected listIndex of 12
    // comes from. For another id the callback is not run, so nothing opens.
    openProductById: async (id, open) => {
      if (id === '12') open(kettle, 12);
    },
    // Calls the real chat opener directly, so these tests do not depend on one having been
    // registered through setChatNotificationOpener.
    openChatFromNotification: (payload) => openChatFromNotification(navigator, payload),
    openOutside: async (url) => void outside.push(url),
  };
  return { context, pushed, outside };
}

type Opened = [string, unknown] | 'nothing' | ['outside', string];

/**
 * The message field of a chat push is a JSON text holding an array. The sender's from_id, 104,
 * becomes both the last path segment and opponent_user_id, and the picture becomes image.
 */
const chatFromPriya = JSON.stringify([{ id: '9', from_id: '104', message: 'Hi', type: 'person', senders_name: 'Priya Nair', picture: 'p.png' }]);

/**
 * For categories, a known id takes its title from the category record, so "Big sale" gives way to
 * "Audio" for id 5. Id 999 matches no record, so the payload's own title is used and appears as
 * "Big+sale" in the query.
 */
const shared: [string, Record<string, string>, Opened][] = [
  ['products', { type: 'products', type_id: '12' }, ['/home/main/product/12', { product: kettle, listIndex: 12, heroTagByProductId: true, openedFromCart: false }]],
  ['products of no product', { type: 'products', type_id: 'x' }, 'nothing'],
  ['a category with children', { type: 'categories', type_id: '2', title: 'Big sale' }, ['/home/main/subcategory/2', { subCategories: phone.subCategories, title: 'Phones & Tablets', id: '2' }]],
  ['a category without children', { type: 'categories', type_id: '5', title: 'Big sale' }, ['/home/main/products/5?title=Audio', { title: 'Audio', id: '5' }]],
  ['an unknown category', { type: 'categories', type_id: '999', title: 'Big sale' }, ['/home/main/products/999?title=Big+sale', { title: 'Big sale', id: '999' }]],
  ['wallet', { type: 'wallet' }, ['/home/main/wallet', undefined]],
  ['order', { type: 'order', type_id: '1001' }, ['/home/main/orders', undefined]],
  ['ticket_message', { type: 'ticket_message', type_id: '3' }, ['/home/main/tickets/3', { ticketId: '3', status: '' }]],
  ['ticket_status', { type: 'ticket_status', type_id: '3' }, ['/home/main/tickets', undefined]],
];

describe('routeNotificationData (a tapped push)', () => {
  // A push of an unknown or absent type falls to the default branch and opens the root page,
  // whereas the same type in a list entry opens nothing.
  it.each<[string, Record<string, string>, Opened]>([
    ...shared,
    ['cart', { type: 'cart' }, ['/cart', undefined]],
    ['place_order', { type: 'place_order' }, ['/home/main/orders', undefined]],
    ['notification_url with a web link', { type: 'notification_url', link: 'https://example.com/a' }, ['outside', 'https://example.com/a']],
    ['notification_url with another scheme', { type: 'notification_url', link: 'javascript:alert(1)' }, 'nothing'],
    ['chat', { type: 'chat', message: chatFromPriya }, ['/home/main/chat/104', { opponent_username: 'Priya Nair', opponent_user_id: '104', image: 'p.png', unread_msg: '1' }]],
    ['chat without a message', { type: 'chat', message: '[]' }, 'nothing'],
    ['an unknown type', { type: 'survey' }, ['/', { direction: 'root' }]],
    ['no type', {}, ['/', { direction: 'root' }]],
  ])('%s', async (_case, payload, opened) => {
    const r = rig();
    await routeNotificationData(payload, r.context);
    // The notification_url branch starts its link without awaiting it, so the routing promise does
    // not cover that work; this yields one more microtask turn before the checks.
    await Promise.resolve();
    // Both recorders are compared here, so "nothing" rules out a page as well as an outside
    // address.
    if (opened === 'nothing') expect([r.pushed, r.outside]).toEqual([[], []]);
    else if (opened[0] === 'outside') expect(r.outside).toEqual([opened[1]]);
    else expect(r.pushed).toEqual([opened]);
  });

  // From "/home/profile/settings" the orders page opens under "/home/profile", not under the
  // "/home/main" that the other cases start from.
  it('opens under the tab the shopper is on', async () => {
    const r = rig('/home/profile/settings');
    await routeNotificationData({ type: 'order' }, r.context);
    expect(r.pushed).toEqual([['/home/profile/orders', undefined]]);
  });
});

describe('openNotificationTarget (a tapped list entry)', () => {
  // Supplies the date text, so that each row lists just the fields routing looks at.
  const entry = (fields: Record<string, string>): AppNotification => ({ dateSentText: '01-06-2024', ...fields });

  // List entries carry links under the type "notification", not "notification_url". A file link
  // makes openLink throw; the error is caught and logged, so the call still resolves with nothing
  // opened.
  it.each<[string, Record<string, string>, Opened]>([
    ...shared,
    ['cart', { type: 'cart' }, 'nothing'],
    ['place_order', { type: 'place_order' }, 'nothing'],
    ['notification with a web link', { type: 'notification', link: 'https://example.com/guide' }, ['outside', 'https://example.com/guide']],
    ['notification with a file link', { type: 'notification', link: 'file:///etc/passwd' }, 'nothing'],
    ['notification without a link', { type: 'notification' }, 'nothing'],
    ['an unknown type', { type: 'survey' }, 'nothing'],
  ])('%s', async (_case, fields, opened) => {
    const r = rig();
    await openNotificationTarget(entry(fields), r.context);
    if (opened === 'nothing') expect([r.pushed, r.outside]).toEqual([[], []]);
    else if (opened[0] === 'outside') expect(r.outside).toEqual([opened[1]]);
    else expect(r.pushed).toEqual([opened]);
  });
});
