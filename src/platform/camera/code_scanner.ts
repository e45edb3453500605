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

/** `failed` covers a refused permission as well as a missing or busy camera. */
export type CameraState = 'stopped' | 'starting' | 'running' | 'failed';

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
  protected _facing: CameraFacing;
  protected _torchOn: boolean;
  protected _hasTorch = false;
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

  abstract attach(surface: CameraSurface | null): void;
  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Only while the camera runs and has a torch; otherwise nothing happens. */
  abstract toggleTorch(): Promise<void>;
  /** Between the back and the front camera; a running camera restarts on the other one. */
  abstract switchCamera(): Promise<void>;

  protected setState(state: CameraState, error: string | null = null): void {
    this._state = state;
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
