import NoPhotography from '@mui/icons-material/NoPhotography';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Strings } from '../../core/l10n/strings';
import type { CameraFailure } from '../../platform/camera';
import { EmptyState } from '../../widgets/app_widgets';

function failureMessage(failure: CameraFailure | null, strings: Strings): string {
  switch (failure) {
    case 'permissionDenied':
      return 'Zadazo Zido needs camera permission to scan a code. You can still paste a link in the URL checker instead.';
    case 'noCamera':
      return strings.noCameraFound;
    case 'inUse':
      return strings.cameraInUse;
    default:
      return strings.cameraNotStarted;
  }
}

/**
 * In place of the camera picture: why there is none and the way out to the link checker, with
 * what still works (pasting, or the code already taken) below it rather than over it.
 */
export function CameraUnavailable({
  failure,
  onOpenUrlChecker,
  children,
}: {
  failure: CameraFailure | null;
  onOpenUrlChecker: () => void;
  children: ReactNode;
}) {
  const strings = Strings.of();
  const theme = useTheme();
  return (
    <Box sx={{ m: 'auto', width: '100%', maxWidth: 480, px: 2, pb: 3 }}>
      <EmptyState
        icon={<NoPhotography />}
        color={theme.palette.error.main}
        title="Camera unavailable"
        message={failureMessage(failure, strings)}
        actionLabel="Open URL checker"
        onAction={onOpenUrlChecker}
      />
      {children}
    </Box>
  );
}
