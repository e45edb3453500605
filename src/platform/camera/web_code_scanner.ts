import { errorText } from '../../core/utils/error_text';
import { type CodeDetector, loadCodeDetector } from './barcode_detector';
import { cameraFailureOf } from './camera_failure';
import { type CameraSurface, CodeScanner, type CodeScannerSettings } from './code_scanner';

/** Time between two decoding passes; one pass runs at a time. */
const DETECT_INTERVAL_MS = 120;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to decode. */
const HAVE_CURRENT_DATA = 2;

export interface WebCodeScannerDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** How many cameras the phone has. */
  countCameras(): Promise<number>;
  loadDetector(): Promise<CodeDetector>;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function browserDeps(): WebCodeScannerDeps {
  return {
    getUserMedia: (constraints) => {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) {
        return Promise.reject(new DOMException('This device offers no camera', 'NotFoundError'));
      }
      return media.getUserMedia(constraints);
    },
    countCameras: async () => {
      const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices()) ?? [];
      return devices.filter((device) => device.kind === 'videoinput').length;
    },
    loadDetector: loadCodeDetector,
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The camera through `getUserMedia`, decoded by the Barcode Detection API; torch by track constraints. */
export class WebCodeScanner extends CodeScanner {
  private _surface: CameraSurface | null = null;
  private _stream: MediaStream | null = null;
  private _timer: unknown = null;
  /** Grows with every start and stop, so a start overtaken by a stop gives its camera back. */
  private _run = 0;

  constructor(
    settings: CodeScannerSettings,
    private readonly deps: WebCodeScannerDeps = browserDeps(),
  ) {
    super(settings);
  }

  attach(surface: CameraSurface | null): void {
    this._surface = surface;
    if (surface !== null && this._stream !== null) {
      surface.srcObject = this._stream;
      surface.play().catch(() => {});
    }
  }

  async start(): Promise<void> {
    if (this.isDisposed || this._state === 'running' || this._state === 'starting') return;
    const run = ++this._run;
    this.setState('starting');
    try {
      const detector = await this.deps.loadDetector();
      const stream = await this.deps.getUserMedia({
        video: { facingMode: this._facing === 'back' ? 'environment' : 'user' },
        audio: false,
      });
      // Once a camera runs the browser lists every camera; before that it may hide them.
      const cameras = await this.deps.countCameras().catch(() => 0);
      if (run !== this._run || this.isDisposed) {
        stopTracks(stream);
        return;
      }
      this._stream = stream;
      const track = stream.getVideoTracks()[0] ?? null;
      const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
      this._hasTorch = capabilities.torch === true;
      this._canSwitchCamera = cameras > 1;
      if (this._surface !== null) {
        this._surface.srcObject = stream;
        await this._surface.play();
      }
      if (this._torchOn && this._hasTorch) await this.applyTorch(true);
      if (run !== this._run || this.isDisposed) return;
      this.setState('running');
      this.schedule(detector, run);
    } catch (error) {
      if (run !== this._run || this.isDisposed) return;
      this.releaseCamera();
      this.fail(cameraFailureOf(error), errorText(error));
    }
  }

  /** A camera that failed stays failed: there is nothing to stop, and the error still stands. */
  async stop(): Promise<void> {
    this._run++;
    this.releaseCamera();
    if (this._state === 'running' || this._state === 'starting') this.setState('stopped');
  }

  async toggleTorch(): Promise<void> {
    if (this._state !== 'running' || !this._hasTorch) return;
    const next = !this._torchOn;
    await this.applyTorch(next);
    this._torchOn = next;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    // A failed camera is tried again on the other lens: the back one may be missing or busy.
    const restart = this._state !== 'stopped';
    this._facing = this._facing === 'back' ? 'front' : 'back';
    // The other camera may have no torch; a new stream starts with it off.
    this._torchOn = false;
    if (restart) {
      await this.stop();
      await this.start();
    } else {
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._run++;
    this.releaseCamera();
    this._surface = null;
    super.dispose();
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this._stream?.getVideoTracks()[0];
    await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  private schedule(detector: CodeDetector, run: number): void {
    this._timer = this.deps.setTimer(() => {
      this._timer = null;
      this.detectOnce(detector, run).finally(() => {
        if (run === this._run && !this.isDisposed) this.schedule(detector, run);
      });
    }, DETECT_INTERVAL_MS);
  }

  private async detectOnce(detector: CodeDetector, run: number): Promise<void> {
    const surface = this._surface;
    if (surface === null || surface.readyState < HAVE_CURRENT_DATA) return;
    try {
      const codes = await detector.detect(surface as unknown as CanvasImageSource);
      if (run === this._run) this.report(codes);
    } catch (error) {
      if (run === this._run) this.detectionErrors.emit(error);
    }
  }

  private releaseCamera(): void {
    if (this._timer !== null) {
      this.deps.clearTimer(this._timer);
      this._timer = null;
    }
    if (this._stream !== null) stopTracks(this._stream);
    this._stream = null;
    if (this._surface !== null) this._surface.srcObject = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
