import type { ConsentAnswer } from './controls';
import type { FileStore, HostMap } from './file_store';
import type { SimFile } from './files';

/** Whether the phone refuses to delete a file (a test made it so). */
export type Undeletable = (file: SimFile) => boolean;

/**
 * Deletes what the app may delete by itself. Another app's media is listed under "needsConsent"
 * for the system's consent dialog; keys of no file, and of files the phone refuses, are failures.
 */
export function deleteFiles(store: FileStore, keys: readonly string[], undeletable: Undeletable): HostMap {
  const errors: string[] = [];
  const needsConsent: string[] = [];
  let deleted = 0;
  for (const key of keys) {
    const file = store.byKey(key);
    if (!file || undeletable(file)) {
      errors.push(key);
    } else if (file.owner !== null) {
      needsConsent.push(key);
    } else {
      store.remove(file);
      deleted++;
    }
  }
  return { deleted, failed: errors.length, errors, needsConsent, cancelled: false };
}

/** The consent dialog: on agreement the media go; on cancel nothing does and all still need consent. */
export function deleteWithConsent(
  store: FileStore,
  keys: readonly string[],
  answer: ConsentAnswer,
  undeletable: Undeletable,
): HostMap {
  if (answer === 'cancel')
    return { deleted: 0, failed: 0, errors: [], needsConsent: [...keys], cancelled: true };
  const errors: string[] = [];
  let deleted = 0;
  for (const key of keys) {
    const file = store.byKey(key);
    if (file && !undeletable(file)) {
      store.remove(file);
      deleted++;
    } else {
      errors.push(key);
    }
  }
  return { deleted, failed: errors.length, errors, needsConsent: [], cancelled: false };
}
