/*
 * Checks how a saved "App Theme" value becomes a theme mode, what is written back at construction,
 * and that a mode change notifies once.
 */
import { ThemeProvider } from './ThemeProvider';

function themeFrom(saved: string | undefined) {
  const writes: string[] = [];
  const provider = new ThemeProvider({ read: () => saved, write: (value) => writes.push(value) });
  return { mode: provider.themeMode, writes };
}

describe('ThemeProvider', () => {
  it.each([
    [undefined, 'system', ['System default']],
    ['', 'system', ['System default']],
    ['System default', 'system', ['System default']],
    ['Light', 'light', []],
    ['Dark', 'dark', []],
    ['Sepia', 'dark', []],
  ] as const)('"App Theme" %s gives %s', (saved, mode, writes) => {
    // Missing and empty values are stored as 'System default'; an unknown one such as 'Sepia'
    // gives dark and is left unwritten.
    expect(themeFrom(saved)).toEqual({ mode, writes });
  });

  it('notifies on a new mode', () => {
    const provider = new ThemeProvider({ read: () => 'Light', write: () => {} });
    let seen = 0;
    provider.subscribe(() => (seen += 1));
    provider.setThemeMode('dark');
    expect([provider.themeMode, seen]).toEqual(['dark', 1]);
  });
});
