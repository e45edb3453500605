import { describe, expect, it } from 'vitest';
import type { CodeDetector } from './barcode_detector';
import type { CameraSurface, CodeCapture, ScannedCode } from './code_scanner';
import { WebCodeScanner, type WebCodeScannerDeps } from './web_code_scanner';

class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: unknown) {
    this.constraints.push(constraints);
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
}

/** A camera whose frames come from `frames`, one per decoding pass, with the timer run by hand. */
function rig(
  options: { torch?: boolean; cameras?: number; refuse?: Error; frames?: Array<ScannedCode[] | Error> } = {},
) {
  const tracks: FakeTrack[] = [];
  const requests: MediaStreamConstraints[] = [];
  const frames = [...(options.frames ?? [])];
  const timers: Array<() => void> = [];
  const detector: CodeDetector = {
    detect: async () => {
      const next = frames.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const deps: WebCodeScannerDeps = {
    getUserMedia: async (constraints) => {
      requests.push(constraints);
      if (options.refuse) throw options.refuse;
      const track = new FakeTrack(options.torch ?? false);
      tracks.push(track);
      return fakeStream(track);
    },
    countCameras: async () => options.cameras ?? 1,
    loadDetector: async () => detector,
    setTimer: (callback) => timers.push(callback),
    clearTimer: () => timers.splice(0),
  };
  const surface: CameraSurface = { srcObject: null, readyState: 4, play: async () => {} };
  const scanner = new WebCodeScanner({ facing: 'back', torchOn: false, suppressDuplicates: true }, deps);
  scanner.attach(surface);
  const captures: CodeCapture[] = [];
  const errors: unknown[] = [];
  scanner.captures.listen((capture) => captures.push(capture));
  scanner.detectionErrors.listen((error) => errors.push(error));
  /** Runs the pending decoding pass and lets it finish. */
  const tick = async () => {
    const timer = timers.shift();
    timer?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { scanner, tracks, requests, surface, captures, errors, tick, timers };
}

const qr = (rawValue: string | null): ScannedCode => ({ rawValue, format: 'qr_code' });

describe('WebCodeScanner', () => {
  it('starts the back camera into the surface and hands on decoded frames, repeats suppressed', async () => {
    const { scanner, requests, surface, captures, tick } = rig({
      frames: [[qr('upi://pay?pa=a@ybl')], [qr('upi://pay?pa=a@ybl')], [], [qr('https://x.in')]],
    });
    await scanner.start();
    expect(scanner.state).toBe('running');
    expect(requests[0].video).toEqual({ facingMode: 'environment' });
    expect(surface.srcObject).not.toBeNull();
    for (let i = 0; i < 4; i++) await tick();
    expect(captures.map((c) => c.codes[0].rawValue)).toEqual(['upi://pay?pa=a@ybl', 'https://x.in']);
  });

  it('reports decoding errors apart and keeps decoding', async () => {
    const broken = new Error('bad frame');
    const { scanner, captures, errors, tick } = rig({ frames: [broken, [qr('hello')]] });
    await scanner.start();
    await tick();
    await tick();
    expect(errors).toEqual([broken]);
    expect(captures).toHaveLength(1);
  });

  it.each([
    [new DOMException('Requested device not found', 'NotFoundError'), 'noCamera'],
    [new DOMException('Permission denied', 'NotAllowedError'), 'permissionDenied'],
    [new DOMException('Could not start video source', 'NotReadableError'), 'inUse'],
    [new Error('Detector failed to load'), 'other'],
  ])('a camera that cannot start fails with its cause and never rejects (%s)', async (refusal, failure) => {
    const { scanner } = rig({ refuse: refusal });
    await expect(scanner.start()).resolves.toBeUndefined();
    expect(scanner.state).toBe('failed');
    expect(scanner.failure).toBe(failure);
    expect(scanner.error).toContain(refusal.message);
    await scanner.stop();
    expect(scanner.failure).toBe(failure);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i camera(s) switching is offered: %s', async (cameras, canSwitch) => {
    const { scanner } = rig({ cameras });
    expect(scanner.canSwitchCamera).toBe(false);
    await scanner.start();
    expect(scanner.canSwitchCamera).toBe(canSwitch);
  });

  it('a failed camera stays failed on stop, and switching tries the other lens', async () => {
    const { scanner, requests } = rig({ refuse: new Error('Back camera busy') });
    await scanner.start();
    await scanner.stop();
    expect(scanner.state).toBe('failed');
    await scanner.switchCamera();
    expect(requests.map((request) => request.video)).toEqual([
      { facingMode: 'environment' },
      { facingMode: 'user' },
    ]);
  });

  it('stop gives the camera back and ends decoding; a restart may report the same code again', async () => {
    const { scanner, tracks, surface, captures, tick, timers } = rig({
      frames: [[qr('same')], [qr('same')]],
    });
    await scanner.start();
    await tick();
    await scanner.stop();
    expect(tracks[0].stopped).toBe(true);
    expect(surface.srcObject).toBeNull();
    expect(timers).toHaveLength(0);
    await scanner.start();
    await tick();
    expect(captures).toHaveLength(2);
  });

  it('torch toggles by track constraint only where the camera has one', async () => {
    const withTorch = rig({ torch: true });
    await withTorch.scanner.toggleTorch(); // not running yet
    await withTorch.scanner.start();
    await withTorch.scanner.toggleTorch();
    expect(withTorch.scanner.torchOn).toBe(true);
    expect(withTorch.tracks[0].constraints).toEqual([{ advanced: [{ torch: true }] }]);

    const without = rig({ torch: false });
    await without.scanner.start();
    await without.scanner.toggleTorch();
    expect(without.scanner.torchOn).toBe(false);
    expect(without.tracks[0].constraints).toEqual([]);
  });

  it('switching a running camera restarts it on the front lens', async () => {
    const { scanner, tracks, requests } = rig();
    await scanner.start();
    await scanner.switchCamera();
    expect(tracks[0].stopped).toBe(true);
    expect(requests[1].video).toEqual({ facingMode: 'user' });
    expect(scanner.state).toBe('running');
    expect(scanner.facing).toBe('front');
  });

  it('a stop while starting wins: the late camera is given back', async () => {
    const { scanner, tracks } = rig();
    const starting = scanner.start();
    await scanner.stop();
    await starting;
    expect(scanner.state).toBe('stopped');
    expect(tracks[0].stopped).toBe(true);
  });

  it('after dispose nothing starts', async () => {
    const { scanner, requests } = rig();
    scanner.dispose();
    await scanner.start();
    expect(requests).toHaveLength(0);
  });
});
