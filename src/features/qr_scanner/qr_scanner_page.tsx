import Cameraswitch from '@mui/icons-material/Cameraswitch';
import ContentPaste from '@mui/icons-material/ContentPaste';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { maybeRead, read } from '../../core/provider';
import { AppHaptics } from '../../core/utils/haptics';
import { CameraPort, platformCamera } from '../../platform/camera';
import { ClipboardPort, platformClipboard } from '../../platform/clipboard';
import { UpiPayment } from '../../services/risk_engine/upi_parser';
import { ToolsController } from '../../state/dashboard_controller';
import { AppPageScaffold, KitColors } from '../../widgets/app_widgets';
import { useAppNavigator, useRoute } from '../../widgets/navigator';
import { SNACK_CLEARANCE } from '../../widgets/snack_host';
import { useMountedRef } from '../../widgets/use_mounted';
import { QrResultPage, UpiResultPage, UrlCheckerPage } from '../lazy_screens';
import { pasteClipboardText } from '../scam_scanner/clipboard_text';
import { CameraUnavailable } from './camera_unavailable';
import { CameraView, useOwnedScanner, useScannerState } from './camera_view';
import { CapturedCard } from './captured_card';
import { firstCodeValue, looksLikeUrl } from './qr_code_kind';

export { QrResultPage } from './qr_result_page';
export { UpiResultPage } from './upi_result_page';

const OVERLAY_PILL = {
  color: '#FFFFFF',
  bgcolor: 'rgba(0, 0, 0, 0.55)',
  borderRadius: '999px',
  px: '14px',
  py: '6px',
  fontSize: '0.8125rem',
  fontWeight: 600,
} as const;

/** Reads one QR code or barcode with the camera, or pasted text, and checks it without opening it. */
export function QrScannerPage() {
  const strings = Strings.of();
  const camera = maybeRead(CameraPort) ?? platformCamera;
  const clipboard = maybeRead(ClipboardPort) ?? platformClipboard;
  const tools = read(ToolsController);
  const haptics = AppHaptics.of();
  const navigator = useAppNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const scanner = useScannerState(useOwnedScanner(camera));
  const [captured, setCaptured] = useState('');
  // A ref, not state: the next frame can arrive before the re-render.
  const handled = useRef(false);

  const onDetected = useCallback(
    (code: string) => {
      void haptics.success();
      setCaptured(code);
      scanner.stop().catch(() => {});
    },
    [haptics, scanner],
  );

  useEffect(
    () =>
      scanner.captures.listen((capture) => {
        if (handled.current) return;
        const code = firstCodeValue(capture);
        if (code === null) return;
        handled.current = true;
        onDetected(code);
      }),
    [scanner, onDetected],
  );

  const paste = () =>
    pasteClipboardText(
      clipboard,
      () => mounted.current,
      (text) => {
        handled.current = true;
        onDetected(text);
      },
    );

  const reset = async () => {
    setCaptured('');
    handled.current = false;
    try {
      await scanner.start();
    } catch {
      // The scanning state holds whether or not the camera came back.
    }
  };

  const analyze = (code: string) => {
    if (UpiPayment.looksLikeUpi(code)) {
      void navigator.push(<UpiResultPage payment={UpiPayment.parse(code)} raw={code} />);
      return;
    }
    const isUrl = looksLikeUrl(code);
    if (isUrl) tools.analyzeUrl(code);
    else tools.analyzeScam(code);
    void navigator.push(<QrResultPage isUrl={isUrl} />);
  };

  const openUrlChecker = () => {
    route?.pop();
    void navigator.push(<UrlCheckerPage />);
  };

  const torch = strings.isHindi ? 'टॉर्च' : 'Torch';
  const switchCamera = strings.isHindi ? 'कैमरा बदलें' : 'Switch camera';
  // Offered only where they act: the torch while a camera with one runs, the switch on a phone
  // with a second camera (also while the other one starts).
  const live = scanner.state === 'running' || scanner.state === 'starting';
  const actions = (
    <>
      {scanner.state === 'running' && scanner.hasTorch ? (
        <Tooltip title={torch}>
          <IconButton
            color="inherit"
            aria-label={torch}
            aria-pressed={scanner.torchOn}
            onClick={() => void scanner.toggleTorch().catch(() => {})}
          >
            <FlashlightOn />
          </IconButton>
        </Tooltip>
      ) : null}
      {live && scanner.canSwitchCamera ? (
        <Tooltip title={switchCamera}>
          <IconButton
            color="inherit"
            aria-label={switchCamera}
            onClick={() => void scanner.switchCamera().catch(() => {})}
          >
            <Cameraswitch />
          </IconButton>
        </Tooltip>
      ) : null}
    </>
  );

  const capturedCard =
    captured !== '' ? (
      <CapturedCard code={captured} onCheck={() => analyze(captured)} onReset={() => void reset()} />
    ) : null;
  const pasteButton =
    captured === '' ? (
      <Button
        variant="text"
        startIcon={<ContentPaste />}
        onClick={() => {
          paste().catch(() => {});
        }}
        sx={{ ...OVERLAY_PILL, py: '8px', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' } }}
      >
        Paste instead
      </Button>
    ) : null;

  const failed = scanner.state === 'failed';
  const body = (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: 'calc(100dvh - 56px - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
      }}
    >
      <CameraView
        scanner={scanner}
        failed={
          <CameraUnavailable failure={scanner.failure} onOpenUrlChecker={openUrlChecker}>
            {capturedCard}
            {pasteButton ? <Box sx={{ display: 'flex', justifyContent: 'center' }}>{pasteButton}</Box> : null}
          </CameraUnavailable>
        }
      />
      {failed ? null : (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 240,
              height: 240,
              transform: 'translate(-50%, -50%)',
              border: `2px solid ${KitColors.gold}`,
              borderRadius: '20px',
              pointerEvents: 'none',
            }}
          />
          {capturedCard ? (
            <Box {...SNACK_CLEARANCE} sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
              {capturedCard}
            </Box>
          ) : null}
          <Box
            sx={{
              position: 'absolute',
              top: 16,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Box role="status" sx={OVERLAY_PILL}>
              {captured !== '' ? 'Code captured' : 'Point at a QR code'}
            </Box>
          </Box>
          {pasteButton ? (
            <Box
              {...SNACK_CLEARANCE}
              sx={{
                position: 'absolute',
                bottom: 24,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {pasteButton}
            </Box>
          ) : null}
        </>
      )}
    </Box>
  );

  return <AppPageScaffold title={strings.qrScannerTitle} actions={actions} body={body} />;
}
