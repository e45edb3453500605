import type { CameraFailure } from './code_scanner';

/** The names `getUserMedia` rejects with, by what they mean for the user. */
const FAILURES: Readonly<Record<string, CameraFailure>> = {
  NotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
  NotAllowedError: 'permissionDenied',
  SecurityError: 'permissionDenied',
  NotReadableError: 'inUse',
};

/** Why the camera did not start, read from the error that stopped it. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error ? error.name : '';
  return Object.hasOwn(FAILURES, name) ? FAILURES[name] : 'other';
}
