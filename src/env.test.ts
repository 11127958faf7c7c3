/*
 * Checks the addresses used when the build sets no variable for them: both start from the page's
 * origin.
 */
import { backendBaseUrl, mapTileUrl } from './env';

describe('build settings', () => {
  it('defaults the back-end base address to the serving origin', () => {
    expect(backendBaseUrl()).toBe(location.origin);
  });

  it("takes the map's tiles from the back end's own origin by default", () => {
    expect(mapTileUrl()).toBe(`${location.origin}/map-tiles/{z}/{x}/{y}.svg`);
  });
});
