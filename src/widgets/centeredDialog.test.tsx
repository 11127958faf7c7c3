/*
 * Opens dialogs through showCenteredDialog itself and looks them up by role and accessible name.
 * Each call renders into its own root under document.body, so the screen queries reach it without
 * Testing Library's render. Each test closes what it opened before it ends.
 */
import { act, screen } from '@testing-library/react';
import { showCenteredDialog } from './commonViews';

describe('showCenteredDialog', () => {
  it.each([
    { name: 'its card title', content: <div className="app-dialog-card"><div className="app-dialog-card__title">Add Money</div><button type="button">Add</button></div>, label: undefined, accessibleName: 'Add Money' },
    { name: 'the label given', content: <div className="app-dialog-card">Are you sure?</div>, label: 'Logout', accessibleName: 'Logout' },
  ])('is named by $name', async ({ content, label, accessibleName }) => {
    let close: (() => void) | undefined;
    // React renders and attaches refs inside act, so the dialog is complete before the query. The
    // promise is not awaited, since it settles only on close.
    await act(async () => {
      void showCenteredDialog((done) => {
        close = () => done();
        return content;
      }, { label });
    });
    expect(screen.getByRole('dialog', { name: accessibleName })).toBeInTheDocument();
    act(() => close?.());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('two dialogs open at once keep their own names', async () => {
    const closers: (() => void)[] = [];
    for (const title of ['Delete Account', 'Please Verify Password']) {
      await act(async () => {
        void showCenteredDialog((done) => {
          closers.push(() => done());
          return <div className="app-dialog-card__title">{title}</div>;
        });
      });
    }
    expect(screen.getByRole('dialog', { name: 'Delete Account' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Please Verify Password' })).toBeInTheDocument();
    // These hosts lie outside Testing Library's own cleanup and would otherwise stay in the body
    // for later tests.
    act(() => closers.forEach((close) => close()));
  });
});
