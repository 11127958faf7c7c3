/*
 * Exercises the holder registry from both sides: registering classes under fixed names, and making
 * one instance per class on first read. Registrations sit in module-level maps that outlast a
 * test, while instances sit in the registry that resetHoldersForTests replaces, so a test resets
 * before it reads holders. The last test joins this to React, where a view inside the scope must
 * follow a holder's notifications.
 */
import { act, render, screen } from '@testing-library/react';
import { holder, holderScopeOrder, registeredHolderNames, registerHolder, resetHoldersForTests, HolderScope, useHolder, type HolderName } from './registry';
import { useNotifier } from './useHolder';
import { UserProvider } from './UserProvider';
import { ThemeProvider } from './ThemeProvider';
import { SettingProvider, openPreferences } from '../storage/preferences';
import { fakePlatform } from '../platform/platform.fake';
import { ChangeNotifier } from './notifier';

describe('holder registry', () => {
  it('registers the 41 holders in scope order, each from its own module', async () => {
    const names = [...holderScopeOrder];
    expect(names).toHaveLength(41);
    expect(names.slice(0, 4)).toEqual(['ThemeProvider', 'SettingProvider', 'UserProvider', 'HomeProvider']);
    expect(names.slice(34)).toEqual([
      'ChatListCubit',
      'BrandCubit',
      'SystemSettingsCubit',
      'CountryCodeCubit',
      'PredefinedReasonCubit',
      'LanguageCubit',
      'ChatOnlineCubit',
    ]);
    expect(new Set(names).size).toBe(41);
    // A holder's module registers its class when it loads; with every module loaded, all are there.
    const modules = import.meta.glob<Record<string, unknown>>('./*.ts');
    // The first two names are skipped because their makers need opened preferences, which the bare
    // reset below does not give; making them here would throw.
    for (const name of names.slice(2)) {
      const module = await modules[`./${name}.ts`]!();
      expect(typeof module[name], name).toBe('function');
      // An empty registry forces the read below to run this class's maker, even if an earlier
      // holder had already made it.
      resetHoldersForTests();
      expect(() => holder(module[name] as new () => unknown), name).not.toThrow();
    }
    expect(registeredHolderNames()).toEqual(names);
  });

  it('refuses a name that is no app-wide holder', () => {
    // The cast gets past the compile-time check so the runtime one is reached; it throws before
    // either map is written.
    expect(() => registerHolder(class Extra extends ChangeNotifier {}, 'Extra' as HolderName)).toThrow('Extra is not an app-wide holder');
  });

  it('makes a holder on its first read and hands out that one for the rest of the run', () => {
    const registry = resetHoldersForTests();
    expect(registry.isMade(UserProvider)).toBe(false);
    const user = holder(UserProvider);
    expect(holder(UserProvider)).toBe(user);
    expect(registry.isMade(UserProvider)).toBe(true);
    expect(() => holder(class Stray extends ChangeNotifier {})).toThrow('Stray is not a registered holder');
  });

  it('makes the theme holder from the preferences, writing "System default" on a first start', async () => {
    const fake = fakePlatform();
    resetHoldersForTests(await openPreferences(fake.preferences, null));
    expect(holder(ThemeProvider).themeMode).toBe('system');
    expect(holder(SettingProvider).getPrefString('App Theme')).toBe('System default');
  });

  it('re-renders a view reading a holder when it notifies', () => {
    resetHoldersForTests();
    function Badge() {
      const user = useNotifier(useHolder(UserProvider));
      return <span>{`cart ${user.cartCount}`}</span>;
    }
    render(
      <HolderScope>
        <Badge />
      </HolderScope>,
    );
    // The scope took the current registry at render, so this call and the badge reach the same
    // user holder.
    act(() => holder(UserProvider).setCartCount('3'));
    expect(screen.getByText('cart 3')).toBeInTheDocument();
  });
});
