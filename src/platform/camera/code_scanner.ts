import { ChangeNotifier, Emitter } from '../../core/observable';

/** One code found in a camera frame; its text can be missing (binary payloads). */
export interface ScannedCode {
  readonly rawValue: string | null;
  readonly format: string;
}

/** The codes found in one frame, in the order the decoder gave them. */
export interface CodeCapture {
  readonly codes: readonly ScannedCode[];
}

export type CameraFacing = 'back' | 'front';

/** `failed` covers a refused permission as well as a missing or busy camera; `failure` says which. */
export type CameraState = 'stopped' | 'starting' | 'running' | 'failed';

/** Why a camera did not start: none on the phone, permission refused, taken by another app, or else. */
export type CameraFailure = 'noCamera' | 'permissionDenied' | 'inUse' | 'other';

export interface CodeScannerSettings {
  readonly facing: CameraFacing;
  readonly torchOn: boolean;
  /** Report a frame only when its codes differ from the last reported frame's. */
  readonly suppressDuplicates: boolean;
}

/** What the camera view hands the scanner to show the picture in; a `<video>` in the browser. */
export interface CameraSurface {
  srcObject: MediaProvider | null;
  readonly readyState: number;
  play(): Promise<void>;
}

/**
 * A camera that decodes QR codes and barcodes of every format. The view attaches its surface and
 * starts it; captures arrive on `captures`, decoding errors on `detectionErrors`. `start` never
 * rejects: a camera that cannot start shows as `state` `failed` with `error`.
 */
export abstract class CodeScanner extends ChangeNotifier {
  readonly captures = new Emitter<CodeCapture>();
  readonly detectionErrors = new Emitter<unknown>();

  protected _state: CameraState = 'stopped';
  protected _error: string | null = null;
  protected _failure: CameraFailure | null = null;
  protected _facing: CameraFacing;
  protected _torchOn: boolean;
  protected _hasTorch = false;
  protected _canSwitchCamera = false;
  private readonly _suppressDuplicates: boolean;
  private _lastReported: string | null = null;

  constructor(settings: CodeScannerSettings) {
    super();
    this._facing = settings.facing;
    this._torchOn = settings.torchOn;
    this._suppressDuplicates = settings.suppressDuplicates;
  }

  get state(): CameraState {
    return this._state;
  }

  get error(): string | null {
    return this._error;
  }

  /** Set while `state` is `failed`. */
  get failure(): CameraFailure | null {
    return this._failure;
  }

  get facing(): CameraFacing {
    return this._facing;
  }

  get torchOn(): boolean {
    return this._torchOn;
  }

  /** Known once the camera runs. */
  get hasTorch(): boolean {
    return this._hasTorch;
  }

  /** Whether the phone has a second camera to switch to; known once the camera runs. */
  get canSwitchCamera(): boolean {
    return this._canSwitchCamera;
  }

  abstract attach(surface: CameraSurface | null): void;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Only while the camera runs and has a torch; otherwise nothing happens. */
  abstract toggleTorch(): Promise<void>;
  /** Between the back and the front camera; a running camera restarts on the other one. */
  abstract switchCamera(): Promise<void>;

  protected setState(state: Exclude<CameraState, 'failed'>): void {
    this._change(state, null, null);
  }

  protected fail(failure: CameraFailure, error: string): void {
    this._change('failed', failure, error);
  }

  private _change(state: CameraState, failure: CameraFailure | null, error: string | null): void {
    this._state = state;
    this._failure = failure;
    this._error = error;
    if (state !== 'running') this._lastReported = null;
    this.notifyListeners();
  }

  /** Hands a decoded frame on; empty frames are dropped, and repeats when suppressed. */
  protected report(codes: readonly ScannedCode[]): void {
    if (this.isDisposed || codes.length === 0) return;
    const key = JSON.stringify(codes.map((code) => [code.format, code.rawValue]));
    if (this._suppressDuplicates && key === this._lastReported) return;
    this._lastReported = key;
    this.captures.emit({ codes });
  }
}

/** Makes the scanner that a screen owns; screens use a provided one (a fake in tests) first. */
export abstract class CameraPort {
  abstract createScanner(settings: CodeScannerSettings): CodeScanner;
}
