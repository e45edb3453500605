import { NativeBridgeException } from '../../services/platform/native_bridge_exception';

/** The text form of an error that screens show after their own words. */
export function errorText(error: unknown): string {
  if (error instanceof NativeBridgeException) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  try {
    return String(error);
  } catch {
    // Objects without a prototype have no text form.
    return 'Unknown error';
  }
}
