/*
 * Covers the update check from both ends: the ordering of store and installed versions, and the
 * parser beneath it, which throws rather than guess at malformed text.
 */
import { compareVersions, isStoreVersionNewer, parseVersion } from './semver';

describe('update check', () => {
  it.each([
    ['1.2', '1.1.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.0', false],
    ['1.3.0-beta', '1.2.9', true],
    ['1.2.0-beta', '1.2.0', false],
    ['1.2.0', '1.2.0-beta', true],
    ['1.2.0-beta.11', '1.2.0-beta.2', true],
    ['1.2.0-beta', '1.2.0-alpha.9', true],
    ['1.2.0-alpha.1', '1.2.0-alpha', true],
    ['1.2.0-1', '1.2.0-alpha', false],
    ['1.2.0+build.9', '1.2.0+build.1', false],
    ['2', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
  ])('store %s against installed %s: newer %s', (store, installed, newer) => {
    // The check is strict, so equal versions are not newer, and neither are versions that differ
    // only in build or in a missing patch.
    expect(isStoreVersionNewer(store, installed)).toBe(newer);
  });

  it.each([
    ['', 'Cannot parse empty string into version'],
    ['v1.2', 'Not a properly formatted version string'],
    ['1.2.3.4', 'Not a properly formatted version string'],
    ['1..2', 'Not a properly formatted version string'],
    ['1.2-', 'Not a properly formatted version string'],
  ])('refuses %j with %s', (text, message) => {
    expect(() => parseVersion(text)).toThrow(message);
  });

  it('reads the pre-release and build parts', () => {
    // Identifiers stay strings here, even '1'; they become numbers only while being compared,
    // which is why beta.11 ranks above beta.2.
    expect(parseVersion('1.3-rc.1+42')).toEqual({ major: 1, minor: 3, patch: 0, preRelease: ['rc', '1'], build: ['42'] });
    expect(compareVersions(parseVersion('1.0.0+a'), parseVersion('1.0.0+b'))).toBe(0);
  });
});
