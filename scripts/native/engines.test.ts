/*
 * Compares the engines range of each package in the lockfile with the lowest Node version
 * package.json allows, and lists those that refuse it.
 */
import { minVersion, satisfies, validRange } from 'semver';
import { describe, expect, it } from 'vitest';

import { readText } from './native-files';

interface LockedPackage {
  version?: string;
  /**
   * Some old packages carry a list here; it is treated as no Node requirement.
   */
  engines?: { node?: string } | string[];
}

const manifest = JSON.parse(readText('package.json')) as { engines: { node: string } };
const lock = JSON.parse(readText('package-lock.json')) as {
  packages: Record<string, LockedPackage>;
};

describe('install', () => {
  // npm prints an EBADENGINE warning for every locked package whose engines range leaves out
  // the oldest Node the README names.
  it('every locked package runs on the oldest supported Node', () => {
    // The lowest version within the range: ">=20.19" gives 20.19.0.
    const oldest = minVersion(manifest.engines.node)!.version;
    const refusing = Object.entries(lock.packages)
      .map(([path, pkg]) => ({
        path,
        node: Array.isArray(pkg.engines) ? undefined : pkg.engines?.node,
      }))
      .filter(({ node }) => node !== undefined && validRange(node) !== null)
      .filter(({ node }) => !satisfies(oldest, node!))
      .map(({ path, node }) => `${path} wants node ${node}`);
    // Comparing with an empty list makes a failure print the offending packages.
    expect(refusing).toEqual([]);
  });
});
