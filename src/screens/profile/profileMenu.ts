// The profile tab's menu as one table: key, icon, who sees the row and what a tap runs. Rows are
// told apart by their translated label, as the shown row keeps no key.
import { localizedText } from '../../l10n/translations';

export type ProfileAction =
  | 'orders'
  | 'addresses'
  | 'wallet'
  | 'promoCodes'
  | 'transactions'
  | 'theme'
  | 'language'
  | 'changePassword'
  | 'referEarn'
  | 'support'
  | 'chat'
  | 'about'
  | 'contact'
  | 'faq'
  | 'privacy'
  | 'terms'
  | 'shippingPolicy'
  | 'returnPolicy'
  | 'rateApp'
  | 'shareApp'
  | 'deleteAccount'
  | 'logout';

/** Who is looking at the menu. */
export interface MenuViewer {
  userId: string;
  loginType: string;
  referEarnOn: boolean;
}

interface MenuRow {
  key: string;
  icon: string;
  shown(viewer: MenuViewer): boolean;
  action: ProfileAction;
}

const always = () => true;
const signedIn = (viewer: MenuViewer) => viewer.userId !== '';

export const profileMenuRows: readonly MenuRow[] = [
  { key: 'MY_ORDERS_LBL', icon: 'pro_myorder', shown: signedIn, action: 'orders' },
  { key: 'MANAGE_ADD_LBL', icon: 'pro_address', shown: signedIn, action: 'addresses' },
  { key: 'MYWALLET', icon: 'pro_wh', shown: signedIn, action: 'wallet' },
  { key: 'YOUR_PROM_CO', icon: 'promo', shown: signedIn, action: 'promoCodes' },
  { key: 'MYTRANSACTION', icon: 'pro_th', shown: signedIn, action: 'transactions' },
  { key: 'CHANGE_THEME_LBL', icon: 'pro_theme', shown: always, action: 'theme' },
  { key: 'CHANGE_LANGUAGE_LBL', icon: 'pro_language', shown: always, action: 'language' },
  {
    key: 'CHANGE_PASS_LBL',
    icon: 'pro_pass',
    shown: (viewer) => signedIn(viewer) && (viewer.loginType === 'phone' || viewer.loginType === 'email'),
    action: 'changePassword',
  },
  { key: 'REFEREARN', icon: 'pro_referral', shown: (viewer) => signedIn(viewer) && viewer.referEarnOn, action: 'referEarn' },
  { key: 'CUSTOMER_SUPPORT', icon: 'pro_customersupport', shown: signedIn, action: 'support' },
  { key: 'CHAT', icon: 'pro_chat', shown: signedIn, action: 'chat' },
  { key: 'ABOUT_LBL', icon: 'pro_aboutus', shown: always, action: 'about' },
  { key: 'CONTACT_LBL', icon: 'pro_contact_us', shown: always, action: 'contact' },
  { key: 'FAQS', icon: 'pro_faq', shown: always, action: 'faq' },
  { key: 'PRIVACY', icon: 'pro_pp', shown: always, action: 'privacy' },
  { key: 'TERM', icon: 'pro_tc', shown: always, action: 'terms' },
  { key: 'SHIPPING_POLICY_LBL', icon: 'pro_shipping_policy', shown: always, action: 'shippingPolicy' },
  { key: 'RETURN_POLICY_LBL', icon: 'pro_return_policy', shown: always, action: 'returnPolicy' },
  { key: 'RATE_US', icon: 'pro_rateus', shown: always, action: 'rateApp' },
  { key: 'Share App', icon: 'pro_share', shown: always, action: 'shareApp' },
  { key: 'DeleteAcoountNow', icon: 'delete_user', shown: signedIn, action: 'deleteAccount' },
  { key: 'LOGOUT', icon: 'pro_logout', shown: signedIn, action: 'logout' },
];

/** The order in which a tapped label is compared with the translations; the first equal one wins. */
export const profileTapOrder: readonly string[] = [
  'MY_ORDERS_LBL',
  'MYTRANSACTION',
  'MYWALLET',
  'YOUR_PROM_CO',
  'MANAGE_ADD_LBL',
  'REFEREARN',
  'CONTACT_LBL',
  'CUSTOMER_SUPPORT',
  'TERM',
  'PRIVACY',
  'RATE_US',
  'Share App',
  'ABOUT_LBL',
  'SHIPPING_POLICY_LBL',
  'RETURN_POLICY_LBL',
  'FAQS',
  'CHAT',
  'CHANGE_THEME_LBL',
  'LOGOUT',
  'CHANGE_PASS_LBL',
  'CHANGE_LANGUAGE_LBL',
  'DeleteAcoountNow',
];

/** One shown row: the translated label and the icon name. */
export interface ProfileMenuTile {
  label: string;
  icon: string;
}

/** Always 22 entries in table order; a row hidden for this viewer is null, so positions never shift. */
export function buildProfileMenu(viewer: MenuViewer, translate: (key: string) => string = localizedText): (ProfileMenuTile | null)[] {
  return profileMenuRows.map((row) => (row.shown(viewer) ? { label: translate(row.key), icon: row.icon } : null));
}

/** The action of the first key (in tap order) whose translation equals the label; null when none does. */
export function profileActionForLabel(label: string, translate: (key: string) => string = localizedText): ProfileAction | null {
  const key = profileTapOrder.find((candidate) => translate(candidate) === label);
  return key === undefined ? null : (profileMenuRows.find((row) => row.key === key)?.action ?? null);
}

/** Runs the tapped row's action; a label that matches no key does nothing. */
export function handleProfileMenuTap(
  label: string,
  actions: Readonly<Record<ProfileAction, () => void>>,
  translate: (key: string) => string = localizedText,
): void {
  const action = profileActionForLabel(label, translate);
  if (action) actions[action]();
}

/** The six information rows and the page type each one loads. */
export const policyActions: Partial<Record<ProfileAction, string>> = {
  about: 'ABOUT_LBL',
  contact: 'CONTACT_LBL',
  privacy: 'PRIVACY',
  terms: 'TERM',
  shippingPolicy: 'SHIPPING_POLICY_LBL',
  returnPolicy: 'RETURN_POLICY_LBL',
};

/** The information page's `type` from its title; the first equal translation decides. */
export const policyTypeTable: readonly (readonly [string, string])[] = [
  ['PRIVACY', 'privacy_policy'],
  ['TERM', 'terms_conditions'],
  ['ABOUT_LBL', 'about_us'],
  ['CONTACT_LBL', 'contact_us'],
  ['SHIPPING_POLICY_LBL', 'shipping_policy'],
  ['RETURN_POLICY_LBL', 'return_policy'],
];

export function policyTypeForTitle(title: string, translate: (key: string) => string = localizedText): string {
  return policyTypeTable.find(([key]) => translate(key) === title)?.[1] ?? '';
}

/** The share text: brand, the Android link after "APPFIND", the iOS link after "IOSLBL". */
export function shareAppText(androidLink: string, iosLink: string, translate: (key: string) => string = localizedText): string {
  return `Pelmora\n\n${translate('APPFIND')}${androidLink}\n\n${translate('IOSLBL')}\n${iosLink}`;
}
