import {
  type CameraFailure,
  CameraPort,
  type CameraSurface,
  CodeScanner,
  type CodeScannerSettings,
  type ScannedCode,
} from './code_scanner';

/** A scanner that tests drive: `show` puts codes in front of the lens, `failNextStart` breaks the camera. */
export class FakeCodeScanner extends CodeScanner {
  readonly calls: string[] = [];
  /** Why the next start fails; null starts normally. */
  failNextStart: CameraFailure | null = null;
  hasTorchWhenRunning = true;
  canSwitchWhenRunning = true;

  attach(surface: CameraSurface | null): void {
    this.calls.push(surface === null ? 'detach' : 'attach');
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.isDisposed) return;
    const failure = this.failNextStart;
    this.failNextStart = null;
    if (failure !== null) {
      this.fail(failure, `Camera failed: ${failure}`);
      return;
    }
    this._hasTorch = this.hasTorchWhenRunning;
    this._canSwitchCamera = this.canSwitchWhenRunning;
    this.setState('running');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this._state === 'running' || this._state === 'starting') this.setState('stopped');
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('torch');
    if (this._state !== 'running' || !this._hasTorch) return;
    this._torchOn = !this._torchOn;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switch');
    this._facing = this._facing === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }

  /** A decoded frame, as the camera would report it; only while running. */
  show(...codes: Array<string | null>): void {
    if (this._state !== 'running') return;
    this.report(codes.map((rawValue): ScannedCode => ({ rawValue, format: 'qr_code' })));
  }

  /** A decoding error, as the camera would report it. */
  failDetection(error: unknown): void {
    this.detectionErrors.emit(error);
  }
}

/** Hands out fake scanners and keeps them, newest last, for the test to drive. */
export class FakeCamera extends CameraPort {
  readonly scanners: FakeCodeScanner[] = [];
  readonly settings: CodeScannerSettings[] = [];
  /** Applied to every new scanner before it is handed out. */
  prepare: (scanner: FakeCodeScanner) => void = () => {};

  createScanner(settings: CodeScannerSettings): FakeCodeScanner {
    const scanner = new FakeCodeScanner(settings);
    this.prepare(scanner);
    this.settings.push(settings);
    this.scanners.push(scanner);
    return scanner;
  }

  /** The scanner the screen uses now. */
  get current(): FakeCodeScanner {
    const scanner = this.scanners.filter((each) => !each.isDisposed).at(-1);
    if (scanner === undefined) throw new Error('No live scanner');
    return scanner;
  }
}
