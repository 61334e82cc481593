import { Directory, File, Paths } from 'expo-file-system';

import type { LastSeenStorage } from './lastSeenStorage';

// The app's own documents folder: other apps cannot read it, and the system does not clear it
// as it may the cache.
const folder = () => new Directory(Paths.document, 'last-seen');
const fileOf = (key: string) => new File(folder(), `${encodeURIComponent(key)}.json`);

export const deviceLastSeenStorage: LastSeenStorage = {
  async read(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : undefined;
  },
  async write(key, value) {
    const dir = folder();
    if (!dir.exists) dir.create({ idempotent: true, intermediates: true });
    const file = fileOf(key);
    if (!file.exists) file.create();
    file.write(value);
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
