import { Box } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CameraPort, CodeScanner, CodeScannerSettings } from '../../platform/camera';

const SCANNER_SETTINGS: CodeScannerSettings = { facing: 'back', torchOn: false, suppressDuplicates: true };

/**
 * The screen's own scanner, disposed when the screen goes. StrictMode's trial unmount disposes the
 * first one; the screen then makes a fresh one instead of using a dead camera.
 */
export function useOwnedScanner(camera: CameraPort): CodeScanner {
  const [scanner, setScanner] = useState(() => camera.createScanner(SCANNER_SETTINGS));
  useEffect(() => {
    if (scanner.isDisposed) {
      setScanner(camera.createScanner(SCANNER_SETTINGS));
      return;
    }
    return () => scanner.dispose();
  }, [scanner, camera]);
  return scanner;
}

/** Re-renders the caller whenever the scanner's state changes. */
export function useScannerState(scanner: CodeScanner): CodeScanner {
  const subscribe = useCallback((onChange: () => void) => scanner.subscribe(onChange), [scanner]);
  useSyncExternalStore(subscribe, () => scanner.version);
  return scanner;
}

/** The camera picture, filling and cropping to its box; `failed` shows in place of the picture. */
export function CameraView({ scanner, failed }: { scanner: CodeScanner; failed: ReactNode }) {
  useScannerState(scanner);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (scanner.isDisposed) return;
    scanner.attach(video.current);
    void scanner.start();
    return () => scanner.attach(null);
  }, [scanner]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000000' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera"
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: scanner.state === 'failed' ? 'none' : 'block',
        }}
      />
      {scanner.state === 'failed' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            // A column that scrolls, so a tall error state on a short screen is never cut off.
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            bgcolor: 'background.default',
          }}
        >
          {failed}
        </Box>
      ) : null}
    </Box>
  );
}
