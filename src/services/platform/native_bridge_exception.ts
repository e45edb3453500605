/** The host refused a request. */
export class NativeBridgeException extends Error {
  /** The host's error code, for example "APK_NOT_FOUND". */
  readonly code: string;

  constructor(code: string, message?: string | null) {
    super(message ? message : 'Unknown native error');
    this.name = 'NativeBridgeException';
    this.code = code;
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}
