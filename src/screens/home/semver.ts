/** A parsed version: major.minor.patch with optional pre-release and build parts. */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
  build: string[];
}

const versionPattern = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;

export class VersionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Reads "1", "1.2" or "1.2.3" (a missing minor or patch counts as 0), optionally followed by
 * "-pre.release" and "+build". Leniency stops there: four numbers or an empty number fail.
 */
export function parseVersion(text: string): Version {
  if (text === '') throw new VersionFormatError('Cannot parse empty string into version');
  const match = versionPattern.exec(text);
  if (!match) throw new VersionFormatError('Not a properly formatted version string');
  const numbers = match[1].split('.');
  if (numbers.length > 3 || numbers.some((part) => part === '')) {
    throw new VersionFormatError('Not a properly formatted version string');
  }
  const [major, minor = '0', patch = '0'] = numbers;
  return {
    major: Number.parseInt(major, 10),
    minor: Number.parseInt(minor, 10),
    patch: Number.parseInt(patch, 10),
    preRelease: match[3] ? match[3].split('.') : [],
    build: match[5] ? match[5].split('.') : [],
  };
}

const numeric = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numeric.test(a);
  const bNumeric = numeric.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  // Numeric identifiers rank below alphanumeric ones.
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Semantic Versioning 2.0.0 precedence: negative, 0 or positive. The build part is ignored. */
export function compareVersions(a: Version, b: Version): number {
  const core = Math.sign(a.major - b.major) || Math.sign(a.minor - b.minor) || Math.sign(a.patch - b.patch);
  if (core !== 0) return core;
  // A version without pre-release ranks above the same version with one.
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return Math.sign(b.preRelease.length - a.preRelease.length);
  }
  const shared = Math.min(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifiers(a.preRelease[i], b.preRelease[i]);
    if (order !== 0) return order;
  }
  return Math.sign(a.preRelease.length - b.preRelease.length);
}

/** Whether the store's current version is newer than the installed one; throws on unreadable texts. */
export function isStoreVersionNewer(storeVersion: string, installedVersion: string): boolean {
  const installed = parseVersion(installedVersion);
  const store = parseVersion(storeVersion);
  return compareVersions(store, installed) > 0;
}
