/** One call to the worker: an operation by name with plain-value arguments. */
export interface WorkerMessage {
  readonly id: number;
  readonly call: string;
  readonly args: readonly unknown[];
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode: number | null };

/** The call that closes what the worker serves; the client then ends the worker. */
export const CLOSE_CALL = 'close';
