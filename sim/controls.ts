import type { ChannelMethod, HostValue } from '../src/platform/native_host/definitions';
import type { HostMap } from './file_store';
import type { SimFileInput } from './files';

/** How a scripted request answers instead of the phone's own data. */
export type SimScript =
  | { readonly action: 'reply'; readonly value: HostValue }
  | { readonly action: 'refuse'; readonly code: string; readonly message?: string }
  | { readonly action: 'noHandler' };

export interface ScriptOptions {
  /** Answer only the next request so; later ones answer as before. Default: every request. */
  readonly once?: boolean;
}

/** The user's answer in the system's delete-consent dialog. */
export type ConsentAnswer = 'agree' | 'cancel';

export interface SimRequest {
  readonly method: ChannelMethod;
  readonly args: HostMap;
}

/** A file to add; `bytes` may also be base64 text, so end-to-end tests can pass it from Node. */
export type SimFileRegistration = Omit<SimFileInput, 'bytes'> & { bytes?: Uint8Array | string };

/** The test side of the simulated phone: scripts its answers and plays the user's part. */
export interface SimControls {
  /** Answer `method` with `value` (wrapped as `{ value }`). */
  reply(method: ChannelMethod, value: HostValue, options?: ScriptOptions): void;
  /** Refuse `method` with a host error code and message. */
  refuse(method: ChannelMethod, code: string, message?: string, options?: ScriptOptions): void;
  /** Behave as a host that has no handler for `method` (Capacitor's UNIMPLEMENTED). */
  noHandler(method: ChannelMethod, options?: ScriptOptions): void;
  /** Drop every script of `method`. */
  unscript(method: ChannelMethod): void;
  /** What the user does in the delete-consent dialog from now on (default: agree). */
  answerDeleteConsent(answer: ConsentAnswer): void;
  /** The phone will not delete the file under this content URI or path; deletions list it as failed. */
  refuseDeletion(key: string): void;
  /** Deliver content shared into the app now, as the host's "onShared" call. */
  share(content: HostMap | null): void;
  /** The item "getPendingShare" returns once (then it is cleared); null clears it. */
  setPendingShare(content: HostMap | null): void;
  /** Every request received since the last reset, oldest first, with its arguments. */
  requests(method?: ChannelMethod): SimRequest[];
  clearRequests(): void;
  /** The arguments of the last "updateWidget", or null. */
  lastWidget(): HostMap | null;
  /** Adds a file to shared storage and answers its file map. */
  registerFile(file: SimFileRegistration): HostMap;
  /** Whether a file is present under a content URI or path. */
  hasFile(key: string): boolean;
  /** Back to the phone's default data, with no scripts, log, share or widget payload. */
  reset(): void;
}

/** Scripts by method: one-shot scripts are used first, in order, then the standing one. */
export class ScriptBook {
  private readonly scripts = new Map<ChannelMethod, { once: SimScript[]; always: SimScript | null }>();

  add(method: ChannelMethod, script: SimScript, options: ScriptOptions = {}): void {
    const entry = this.scripts.get(method) ?? { once: [], always: null };
    if (options.once) entry.once.push(script);
    else entry.always = script;
    this.scripts.set(method, entry);
  }

  take(method: ChannelMethod): SimScript | null {
    const entry = this.scripts.get(method);
    if (!entry) return null;
    return entry.once.shift() ?? entry.always;
  }

  remove(method: ChannelMethod): void {
    this.scripts.delete(method);
  }

  clear(): void {
    this.scripts.clear();
  }
}
