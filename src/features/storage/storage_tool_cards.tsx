import ContentCopy from '@mui/icons-material/ContentCopy';
import Download from '@mui/icons-material/Download';
import FolderOpen from '@mui/icons-material/FolderOpen';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Screenshot from '@mui/icons-material/Screenshot';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { countOf } from '../../core/l10n/plural';
import { Strings } from '../../core/l10n/strings';
import { formatBytes } from '../../core/utils/formatters';
import type { StorageService } from '../../services/storage_analyzer/storage_service';
import { FeatureCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import {
  DownloadsPage,
  DuplicatesPage,
  LargeFilesPage,
  ScreenshotsPage,
  SimilarPhotosPage,
  WhatsAppCleanerPage,
} from '../lazy_screens';
import { pair } from './pair';

interface Tool {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly screen: () => ReactElement;
  readonly color?: string;
}

/** The six clean-up tools; their subtitles count what the list screens have loaded so far. */
export function StorageToolCards({
  storage,
  open,
}: {
  storage: StorageService;
  open: (screen: ReactElement) => void;
}) {
  const strings = Strings.of();
  const tools: Tool[] = [
    {
      icon: <WhatsApp />,
      title: strings.whatsappCleanerTitle,
      subtitle: storage.whatsappLoaded
        ? `${formatBytes(storage.whatsappTotalBytes)} in ${countOf(storage.whatsapp.length, 'file')}`
        : strings.whatsappCleanerSubtitle,
      screen: () => <WhatsAppCleanerPage />,
      color: KitColors.green,
    },
    {
      icon: <FolderOpen />,
      title: strings.largeFilesTitle,
      subtitle:
        storage.largeFilesLoaded && storage.largeFiles.length > 0
          ? `${countOf(storage.largeFiles.length, 'file')} · ${formatBytes(storage.largeFileTotalBytes)}`
          : strings.largeFilesSubtitle,
      screen: () => <LargeFilesPage />,
    },
    {
      icon: <ContentCopy />,
      title: pair(strings, 'Duplicates', 'एक जैसी फ़ाइलें (डुप्लीकेट)'),
      subtitle:
        storage.duplicates.length === 0
          ? pair(strings, 'Identical copies found by content hash', 'एक जैसी फ़ाइलें जो बेकार जगह घेर रही हैं')
          : `${storage.duplicateWastedBytesLabel} reclaimable`,
      screen: () => <DuplicatesPage />,
    },
    {
      icon: <PhotoLibrary />,
      title: strings.similarPhotosTitle,
      subtitle: strings.similarPhotosSubtitle,
      screen: () => <SimilarPhotosPage />,
    },
    {
      icon: <Screenshot />,
      title: strings.screenshotsTitle,
      subtitle: storage.screenshotsLoaded
        ? `${storage.screenshots.length} found · ${formatBytes(storage.screenshotTotalBytes)}`
        : strings.screenshotsSubtitle,
      screen: () => <ScreenshotsPage />,
    },
    {
      icon: <Download />,
      title: pair(strings, 'Downloads', 'डाउनलोड'),
      subtitle: storage.downloadsLoaded
        ? countOf(storage.downloads.length, 'file')
        : pair(strings, 'Installers, archives and media', 'डाउनलोड फ़ोल्डर की फ़ाइलें और दस्तावेज़'),
      screen: () => <DownloadsPage />,
    },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tools.map((tool) => (
        <FeatureCard
          key={tool.title}
          icon={tool.icon}
          title={tool.title}
          subtitle={tool.subtitle}
          color={tool.color}
          onTap={() => open(tool.screen())}
        />
      ))}
    </Box>
  );
}
