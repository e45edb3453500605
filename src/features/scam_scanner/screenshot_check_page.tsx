import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Screenshot from '@mui/icons-material/Screenshot';
import { Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import { AppHaptics } from '../../core/utils/haptics';
import { OcrService } from '../../services/ocr/ocr_service';
import type { StorageAccess } from '../../services/platform/native_bridge';
import type { StorageFile } from '../../services/platform/native_models';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { EmptyState } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { showAppSnack } from '../../widgets/snack_host';
import { InfoBanner } from '../../widgets/status_banners';
import { useMounted } from '../../widgets/use_mounted';
import { ScamScannerPage } from '../lazy_screens';
import { StorageAccessGate } from '../storage/storage_access_gate';
import { ScreenshotTile } from './screenshot_tile';

export interface ScreenshotCheckPageProps {
  /** The path or content address of a shared image to read. */
  initialImagePath?: string | null;
}

/** Below this many screenshots the grid is topped up with other recent images. */
const FEW_SCREENSHOTS = 12;
const RECENT_IMAGES_LIMIT = 60;
const MIN_TEXT_LENGTH = 8;
const THUMBNAIL_SIZE = 256;

/**
 * The screenshots, then the other images, newest first; a file in both lists is shown once. Only
 * pictures can be read: the screenshot folders also hold screen recordings.
 */
function gridFiles(screenshots: readonly StorageFile[], images: readonly StorageFile[]): StorageFile[] {
  const screenshotIds = new Set(screenshots.map((file) => file.id));
  const files = [...screenshots, ...images.filter((file) => !screenshotIds.has(file.id))];
  return files.filter((file) => file.isImage).sort((a, b) => (b.modified ?? 0) - (a.modified ?? 0));
}

/** Reads the text of a screenshot and checks it as a message. */
export function ScreenshotCheckPage({ initialImagePath = null }: ScreenshotCheckPageProps) {
  const strings = Strings.of();
  const storage = watch(StorageService);
  const ocr = watch(OcrService);
  const haptics = AppHaptics.of();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [busyId, setBusyId] = useState<string | null>(null);
  // The access the lists were last loaded for; a change to media while shown fills the grid.
  const loadedFor = useRef<StorageAccess | null>(null);
  const started = useRef(false);

  const fill = async () => {
    if (storage.access !== 'media') return;
    await storage.loadScreenshots();
    if (storage.screenshots.length < FEW_SCREENSHOTS) await storage.loadImages(RECENT_IMAGES_LIMIT);
  };

  const load = async () => {
    try {
      await storage.checkStorageAccess();
      loadedFor.current = storage.access;
      await fill();
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  const run = async (path: string, id: string) => {
    setBusyId(id);
    const text = await ocr.recognize(path);
    if (!mounted()) return;
    setBusyId(null);
    if (text === null || text.trim().length < MIN_TEXT_LENGTH) {
      void haptics.warning();
      showAppSnack(ocr.error ?? 'No readable text in that image. Try a clearer screenshot.');
      return;
    }
    void haptics.success();
    void navigator.push(<ScamScannerPage initialText={text} />);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    // A remounted effect (development's double run) must not read the shared image twice.
    if (started.current) return;
    started.current = true;
    const start = async () => {
      if (initialImagePath) await run(initialImagePath, initialImagePath);
      await load();
    };
    start().catch(() => {});
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the access only
  useEffect(() => {
    if (loading) return;
    if (storage.access === 'media' && loadedFor.current !== 'media') fill().catch(() => {});
    loadedFor.current = storage.access;
  }, [loading, storage.access]);

  const files = gridFiles(storage.screenshots, storage.images);
  const thumbnail = (file: StorageFile) => storage.thumbnail(file, { size: THUMBNAIL_SIZE });

  let body: ReactNode;
  if (storage.access !== 'media' && !loading) {
    body = <StorageAccessGate />;
  } else if (loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: '64px' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', minHeight: '100%' }}>
        <InfoBanner
          icon={<DocumentScanner />}
          title={strings.isHindi ? 'जाँचने के लिए किसी स्क्रीनशॉट पर टैप करें' : 'Tap a screenshot to check it'}
          message={
            strings.isHindi
              ? 'SMS, WhatsApp, ईमेल या Telegram के स्क्रीनशॉट के लिए काम करता है। टेक्स्ट सीधे फ़ोन पर पढ़ा जाता है।'
              : 'Works for SMS, WhatsApp, email and Telegram screenshots in English and Hindi. You can also share any image to Zadazo Zido from the gallery.'
          }
        />
        {ocr.busy ? <LinearProgress aria-label="Reading text" sx={{ height: 4 }} /> : null}
        <Box sx={{ flex: 1 }}>
          {files.length > 0 ? (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
              {files.map((file) => (
                <ScreenshotTile
                  key={file.id}
                  file={file}
                  busy={busyId === file.id}
                  thumbnail={thumbnail}
                  onTap={ocr.busy ? null : () => void run(file.uri || file.path, file.id)}
                />
              ))}
            </Box>
          ) : (
            <EmptyState
              icon={<Screenshot />}
              title={strings.isHindi ? 'कोई स्क्रीनशॉट नहीं मिला' : 'No screenshots found'}
              message={
                strings.isHindi
                  ? 'मैसेज का स्क्रीनशॉट लें, या गैलरी से Zadazo Zido में शेयर करें।'
                  : 'Take a screenshot of the message, or share the image to Zadazo Zido from your gallery.'
              }
            />
          )}
        </Box>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          Only the screenshot you tap is read. Nothing is stored.
        </Typography>
      </Box>
    );
  }

  return (
    <AppPageScaffold
      title={strings.checkScreenshotTitle}
      subtitle={strings.screenshotOcrSubtitle}
      body={body}
    />
  );
}
