// One section that cannot be drawn fails alone inside the real home: the other sections, the
// strips and the tab bar stay.
import { render, screen, waitFor, within } from '@testing-library/react';
import { useDemoServer } from '../../test/demoServer';
import { buildPreparedDatabase } from '../../../scripts/preparedDatabase';
import { startApp } from '../../app/bootstrap';
import { AppRoot } from '../../app/AppRoot';
import { fakePlatform } from '../../platform/platform.fake';
import { HolderScope } from '../../state/registry';
import { useLocalDatabaseForTests } from '../../storage/localDb';
import { MemoryDatabaseFileStore, openSqlJsDatabase } from '../../storage/sqlJsDriver';
import { loadSqlJsInNode } from '../../storage/sqlJsNode';

vi.mock('./parts/HomeSectionView', async (original) => {
  const real = await original<typeof import('./parts/HomeSectionView')>();
  return {
    ...real,
    HomeSectionView(props: Parameters<typeof real.HomeSectionView>[0]) {
      // The first store section's renderer meets a record it cannot draw.
      if (props.position === 0) throw new Error('Section style not drawable');
      return real.HomeSectionView(props);
    },
  };
});

const server = useDemoServer('home-failure');


it('a throwing section shows its failure in place; the other sections and the tab bar stay', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  useLocalDatabaseForTests(async () => openSqlJsDatabase({ sqlJs: await loadSqlJsInNode(), files: new MemoryDatabaseFileStore(), loadPrepared: buildPreparedDatabase }));
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  window.history.replaceState({}, '', '/');
  const registry = await startApp(fakePlatform({ prefs: { isfirstPelmora: true } }));
  render(
    <HolderScope registry={registry}>
      <AppRoot />
    </HolderScope>,
  );
  const sections = await screen.findByTestId('home-sections', {}, { timeout: 15000 });
  // The sections below the first screen follow its first paint.
  await waitFor(() => expect(within(sections).getAllByTestId('home-section').length).toBeGreaterThan(1), { timeout: 5000 });
  const blocks = within(sections).getAllByTestId('home-section');
  expect(within(blocks[0]).getByRole('alert')).toHaveTextContent('Section style not drawable');
  expect(within(blocks[1]).queryByRole('alert')).toBeNull();
  expect(within(blocks[1]).getAllByRole('article').length + within(blocks[1]).getAllByRole('button').length).toBeGreaterThan(1);
  expect(screen.getByTestId('main-tabs')).toBeInTheDocument();
  expect(screen.getByTestId('categories-strip')).toBeInTheDocument();
  vi.unstubAllEnvs();
});
