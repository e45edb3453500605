import { CameraPort, type CodeScannerSettings } from './code_scanner';
import { WebCodeScanner } from './web_code_scanner';

export {
  type CameraFacing,
  type CameraFailure,
  CameraPort,
  type CameraState,
  type CameraSurface,
  type CodeCapture,
  CodeScanner,
  type CodeScannerSettings,
  type ScannedCode,
} from './code_scanner';
export { FakeCamera, FakeCodeScanner } from './fake_code_scanner';

// The Android web view reaches the camera through getUserMedia too (the host grants the permission).
class WebCamera extends CameraPort {
  createScanner(settings: CodeScannerSettings): WebCodeScanner {
    return new WebCodeScanner(settings);
  }
}

/** The camera of this app; screens use a provided `CameraPort`, or this one. */
export const platformCamera: CameraPort = new WebCamera();
