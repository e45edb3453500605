import type { NativeBridge } from '../platform/native_bridge';
import { NativeBridgeException } from '../platform/native_bridge_exception';
import { DeleteResult, type StorageFile } from '../platform/native_models';

export interface DeletionOutcome {
  /** The host's result, except that its deleted count is the number of files confirmed gone. */
  readonly result: DeleteResult;
  /** Ids of the files whose deletion is confirmed. */
  readonly goneIds: readonly string[];
}

function refusedOutcome(count: number): DeletionOutcome {
  return { result: new DeleteResult({ deleted: 0, failed: count }), goneIds: [] };
}

/**
 * The keys of `sent` that one reply confirms gone: neither failed nor awaiting consent, and only
 * when its deleted count covers all of them. A short count cannot say which went, so none did.
 */
function confirmedKeys(sent: readonly string[], reply: DeleteResult): string[] {
  const notDone = new Set([...reply.errors, ...reply.needsConsent]);
  const candidates = [...new Set(sent)].filter((key) => !notDone.has(key));
  return reply.deleted >= candidates.length ? candidates : [];
}

/**
 * Deletes through the host, asking the user's consent for media the app may not delete alone.
 * A file counts as gone only when a reply confirms it: not when it failed, not while it still
 * needs consent, not when the user cancelled the dialog or the dialog was refused, and not when
 * the reply (an empty one, say) does not account for it.
 */
export async function deleteWithConsent(
  bridge: NativeBridge,
  files: readonly StorageFile[],
): Promise<DeletionOutcome> {
  if (files.length === 0) return { result: DeleteResult.empty, goneIds: [] };

  const keys = files.map((file) => file.hostKey);
  let first: DeleteResult;
  try {
    first = DeleteResult.fromMap(await bridge.deleteFiles(keys));
  } catch (error) {
    if (error instanceof NativeBridgeException) return refusedOutcome(files.length);
    throw error;
  }

  let result = first;
  const gone = new Set(confirmedKeys(keys, first));
  if (first.needsConsent.length > 0) {
    try {
      const consent = DeleteResult.fromMap(await bridge.requestMediaDelete(first.needsConsent));
      result = first.merge(consent);
      if (!consent.cancelled) for (const key of confirmedKeys(first.needsConsent, consent)) gone.add(key);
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

  const goneIds = files.filter((file) => gone.has(file.hostKey)).map((file) => file.id);
  const { failed, errors, needsConsent, cancelled } = result;
  // The report then tells what left the lists, not what the host claimed.
  return {
    result: new DeleteResult({ deleted: goneIds.length, failed, errors, needsConsent, cancelled }),
    goneIds,
  };
}
