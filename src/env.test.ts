import { backendBaseUrl } from './env';

describe('build settings', () => {
  it('defaults the back-end base address to the serving origin', () => {
    expect(backendBaseUrl()).toBe(location.origin);
  });
});
