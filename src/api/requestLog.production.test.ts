/*
 * Checks that both logging functions stay silent when the build is not a debug build. The
 * environment module is mocked for that, and both console methods are spied on.
 */
import { logCurlCommand, logRequestAsCurl } from './requestLog';

// Vitest hoists this call above the imports, so the log module already sees `isDebugBuild` as
// false when it loads.
vi.mock('../env', () => ({ isDebugBuild: false, backendBaseUrl: () => 'https://shop.example.com' }));

it('a production build logs no request', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  logRequestAsCurl({ method: 'POST', url: 'https://shop.example.com/app/v1/api/login', headers: {}, body: { mobile: '1' } });
  logCurlCommand({ method: 'POST', url: 'https://shop.example.com/app/v1/api/add_ticket', headers: {}, fields: {}, files: [] });
  expect(debug).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
  debug.mockRestore();
  log.mockRestore();
});
