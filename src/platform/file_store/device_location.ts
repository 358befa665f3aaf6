import { Directory } from '@capacitor/filesystem';
import { normalizePath, TEMP_DIR } from './file_store_port';

export interface DeviceLocation {
  directory: Directory;
  path: string;
}

/** Public folders by their logical prefix; Android 11 and later give an app no path into "/sdcard/download". */
const ROOTS: readonly [string, Directory, string][] = [
  [TEMP_DIR, Directory.Cache, ''],
  ['/sdcard/download/LexVane', Directory.Documents, 'LexVane'],
  ['/sdcard/Download/LexVane', Directory.Documents, 'LexVane'],
];

/** Where a logical path lives on the device; other paths fall into the temporary folder by name. */
export function deviceLocation(path: string): DeviceLocation {
  const p = normalizePath(path);
  for (const [root, directory, base] of ROOTS) {
    if (p === root || p.startsWith(`${root}/`)) {
      const rest = p.slice(root.length).replace(/^\//, '');
      return { directory, path: [base, rest].filter(Boolean).join('/') };
    }
  }
  return { directory: Directory.Cache, path: `outside${p}` };
}
