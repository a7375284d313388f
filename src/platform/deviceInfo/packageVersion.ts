/*
 * Build number is the version's last dot-separated part: 1.4.27 gives 27.
 */
import pkg from '../../../package.json';
import type { PackageInfo } from './';

export const appPackageInfo: PackageInfo = { version: pkg.version, buildNumber: pkg.version.split('.').pop() ?? '0' };
