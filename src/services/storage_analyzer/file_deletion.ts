import type { NativeBridge } from '../platform/native_bridge';
import { NativeBridgeException } from '../platform/native_bridge_exception';
import { DeleteResult, type StorageFile } from '../platform/native_models';

export interface DeletionOutcome {
  readonly result: DeleteResult;
  /** Ids of the files whose deletion is confirmed. */
  readonly goneIds: readonly string[];
}

function refusedOutcome(count: number): DeletionOutcome {
  return { result: new DeleteResult({ deleted: 0, failed: count }), goneIds: [] };
}

/**
 * Deletes through the host, asking the user's consent for media the app may not delete alone.
 * A file counts as gone only when the host confirmed it: not when it failed, not while it still
 * needs consent, not when the user cancelled the dialog and not when the dialog was refused.
 */
export async function deleteWithConsent(
  bridge: NativeBridge,
  files: readonly StorageFile[],
): Promise<DeletionOutcome> {
  if (files.length === 0) return { result: DeleteResult.empty, goneIds: [] };

  let first: DeleteResult;
  try {
    first = DeleteResult.fromMap(await bridge.deleteFiles(files.map((file) => file.hostKey)));
  } catch (error) {
    if (error instanceof NativeBridgeException) return refusedOutcome(files.length);
    throw error;
  }

  let result = first;
  const consentAsked = new Set(first.needsConsent);
  const consentGiven = new Set<string>();
  if (first.needsConsent.length > 0) {
    try {
      const consent = DeleteResult.fromMap(await bridge.requestMediaDelete(first.needsConsent));
      result = first.merge(consent);
      if (!consent.cancelled) {
        const notDone = new Set([...consent.errors, ...consent.needsConsent]);
        for (const key of first.needsConsent) if (!notDone.has(key)) consentGiven.add(key);
      }
    } catch (error) {
      if (!(error instanceof NativeBridgeException)) throw error;
      // What the first step deleted stays deleted; only the media awaiting consent failed.
      result = new DeleteResult({
        deleted: first.deleted,
        failed: first.failed + first.needsConsent.length,
        errors: [...first.errors, ...first.needsConsent],
      });
    }
  }

  const failed = new Set(result.errors);
  const goneIds = files
    .filter((file) => !failed.has(file.hostKey))
    .filter((file) => !consentAsked.has(file.hostKey) || consentGiven.has(file.hostKey))
    .map((file) => file.id);
  return { result, goneIds };
}
