/*
 * Checks the profile menu table, the way a tapped label finds its action, the policy page types,
 * the share text and the share guard. Translation is passed in as a plain function, so the tests
 * need no language data and can force missing or equal texts. Row visibility is compared as
 * ordered key lists, and taps are recorded by stub actions.
 */
import { buildProfileMenu, handleProfileMenuTap, policyTypeForTitle, profileMenuRows, shareAppText, type ProfileAction, type MenuViewer } from './profileMenu';
import { makeAppSharer } from './shareApp';

/**
 * The prefix makes a translated label differ from its key, so a lookup that compared raw keys
 * would fail.
 */
const english = (key: string) => `t:${key}`;
/**
 * Translates each key to itself, so the labels left after dropping the nulls are the keys of the
 * visible rows in table order.
 */
const shownKeys = (viewer: MenuViewer) =>
  buildProfileMenu(viewer, (key) => key)
    .filter((tile) => tile !== null)
    .map((tile) => tile!.label);

const allKeys = profileMenuRows.map((row) => row.key);
/**
 * Written out by hand rather than derived from the table, so a change to a row's guest visibility
 * shows up here.
 */
const guestKeys = ['CHANGE_THEME_LBL', 'CHANGE_LANGUAGE_LBL', 'ABOUT_LBL', 'CONTACT_LBL', 'FAQS', 'PRIVACY', 'TERM', 'SHIPPING_POLICY_LBL', 'RETURN_POLICY_LBL', 'RATE_US', 'Share App'];
/**
 * Filtering keeps table order, which the comparison below depends on.
 */
const without = (...keys: string[]) => allKeys.filter((key) => !keys.includes(key));

describe('profile menu', () => {
  it('always has 22 positions in table order', () => {
    expect(allKeys).toHaveLength(22);
    expect(buildProfileMenu({ userId: '', loginType: '', referEarnOn: false }, english)).toHaveLength(22);
  });

  it.each([
    ['a guest', { userId: '', loginType: '', referEarnOn: true }, guestKeys],
    ['a phone account', { userId: '1', loginType: 'phone', referEarnOn: true }, allKeys],
    ['an e-mail account', { userId: '1', loginType: 'email', referEarnOn: true }, allKeys],
    ['a Google account', { userId: '1', loginType: 'google', referEarnOn: true }, without('CHANGE_PASS_LBL')],
    ['a phone account without refer and earn', { userId: '1', loginType: 'phone', referEarnOn: false }, without('REFEREARN')],
    ['a Google account without refer and earn', { userId: '1', loginType: 'google', referEarnOn: false }, without('CHANGE_PASS_LBL', 'REFEREARN')],
    ['a guest without refer and earn', { userId: '', loginType: '', referEarnOn: false }, guestKeys],
  ])('%s sees its rows', (_who, viewer, keys) => {
    // Order counts as well as content.
    expect(shownKeys(viewer)).toEqual(keys);
  });

  it('a guest sees exactly eleven rows', () => {
    expect(shownKeys({ userId: '', loginType: '', referEarnOn: true })).toHaveLength(11);
  });

  // Gives every action in the table a stub that records its own name, so a test sees which actions
  // ran and how often.
  function tapRecorder() {
    const ran: ProfileAction[] = [];
    const actions = Object.fromEntries(profileMenuRows.map((row) => [row.action, () => void ran.push(row.action)])) as unknown as Record<ProfileAction, () => void>;
    return { ran, actions };
  }

  it('a row whose key the table lacks shows the key and still finds its action', () => {
    const lookup = (key: string) => (key === 'MYWALLET' ? key : `t:${key}`);
    const { ran, actions } = tapRecorder();
    // Index 2 is the wallet row, after orders and addresses; positions hold because hidden rows
    // stay as null.
    const wallet = buildProfileMenu({ userId: '1', loginType: 'phone', referEarnOn: true }, lookup)[2]!;
    expect(wallet.label).toBe('MYWALLET');
    handleProfileMenuTap(wallet.label, actions, lookup);
    expect(ran).toEqual(['wallet']);
  });

  it('two equal translations both run the action of the key first in the tap order', () => {
    const lookup = (key: string) => (key === 'ABOUT_LBL' || key === 'TERM' ? 'Same' : `t:${key}`);
    const { ran, actions } = tapRecorder();
    handleProfileMenuTap('Same', actions, lookup);
    handleProfileMenuTap('Same', actions, lookup);
    // The menu lists ABOUT_LBL before TERM, but the tap order has TERM first, so both taps run the
    // terms action.
    expect(ran).toEqual(['terms', 'terms']);
  });

  it('a label that matches no key does nothing', () => {
    const { ran, actions } = tapRecorder();
    handleProfileMenuTap('Nothing', actions, english);
    expect(ran).toEqual([]);
  });
});

describe('policy page type', () => {
  // The last case shows that an unknown title gives an empty type rather than an error.
  it.each([
    ['t:PRIVACY', 'privacy_policy'],
    ['t:TERM', 'terms_conditions'],
    ['t:ABOUT_LBL', 'about_us'],
    ['t:CONTACT_LBL', 'contact_us'],
    ['t:SHIPPING_POLICY_LBL', 'shipping_policy'],
    ['t:RETURN_POLICY_LBL', 'return_policy'],
    ['Unknown', ''],
  ])('%s loads %j', (title, type) => {
    expect(policyTypeForTitle(title, english)).toBe(type);
  });

  it('two labels with one text load the first type of the table', () => {
    // TERM is second in the policy table and ABOUT_LBL third, so the shared text resolves to the
    // terms page.
    expect(policyTypeForTitle('Same', (key) => (key === 'ABOUT_LBL' || key === 'TERM' ? 'Same' : key))).toBe('terms_conditions');
  });
});

it('joins the share text with the links right after their captions', () => {
  // The Android link follows its caption directly, while the iOS link starts on a new line.
  expect(shareAppText('https://play/x', 'https://ios/y', english)).toBe('Pelmora\n\nt:APPFINDhttps://play/x\n\nt:IOSLBL\nhttps://ios/y');
});

describe('share app', () => {
  it('ignores a tap while the sheet is open, frees itself when it closes or fails', async () => {
    const shared: { text: string; height?: number }[] = [];
    // Set when the fake sheet opens; calling it plays the user closing the sheet.
    let close: (() => void) | null = null;
    let fail = false;
    const sheet = {
      shareText: (text: string, anchor?: { height: number }) => {
        shared.push({ text, height: anchor?.height });
        // The call is recorded before it fails, and the flag is read on each call, so one sharer
        // can go through both outcomes.
        if (fail) return Promise.reject(new Error('no sheet'));
        return new Promise<'shared'>((resolve) => (close = () => resolve('shared')));
      },
    };
    const sharer = makeAppSharer(() => sheet, { androidLink: () => 'https://play/x', iosLink: () => '', screen: () => ({ width: 390, height: 844 }) });
    const first = sharer.share();
    // This can be awaited while the first share is still pending because an ignored tap returns at
    // once; a second sheet would leave the test hanging.
    await sharer.share();
    expect(shared).toHaveLength(1);
    // The anchor is half the screen height: 844 / 2 = 422.
    expect(shared[0].height).toBe(422);
    close!();
    await first;
    expect(sharer.inProgress).toBe(false);
    fail = true;
    // The failure reaches the caller, yet the sharer must still be free for the next tap.
    await expect(sharer.share()).rejects.toThrow('no sheet');
    expect(sharer.inProgress).toBe(false);
  });
});
