import LockOpen from '@mui/icons-material/LockOpen';
import PermMedia from '@mui/icons-material/PermMedia';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { read } from '../../core/provider';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppCard } from '../../widgets/kit_cards';
import { KitColors } from '../../widgets/kit_colors';
import { useTextShade } from '../../widgets/text_shade';
import { useMountedRef } from '../../widgets/use_mounted';

/** Stands in for a file list while the app may not read the media library. */
export function StorageAccessGate() {
  const storage = read(StorageService);
  const mounted = useMountedRef();
  const shade = useTextShade();
  const [busy, setBusy] = useState(false);
  const [permanentlyDenied, setPermanentlyDenied] = useState(false);

  const requestMedia = async () => {
    setBusy(true);
    const granted = await storage.requestMediaAccess();
    if (!mounted.current) return;
    if (!granted) {
      const denied = await storage.mediaPermanentlyDenied();
      if (!mounted.current) return;
      setPermanentlyDenied(denied);
    }
    setBusy(false);
  };

  const onPress = () => {
    if (permanentlyDenied) {
      void storage.openOwnAppSettings();
      return;
    }
    // The service absorbs the permission layer's errors; this only guards the spinner.
    requestMedia().catch(() => {
      if (mounted.current) setBusy(false);
    });
  };

  return (
    <Box sx={{ overflowY: 'auto', p: 2 }}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
          <PermMedia sx={{ color: KitColors.neutralBlue }} />
          <Typography component="h2" variant="titleMedium">
            Allow access to your photos and files
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Zadazo Zido reads file names, sizes and dates from the media library to find what is taking space.
          Files are only read to measure them and never leave your device.
        </Typography>
        {permanentlyDenied ? (
          <Typography variant="bodyMedium" sx={{ color: shade(KitColors.amber), mt: 1.5 }}>
            The permission was declined earlier, so Android will only change it from the app settings screen.
          </Typography>
        ) : null}
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={onPress}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <LockOpen />}
          sx={{ mt: 2 }}
        >
          {permanentlyDenied ? 'Open app settings' : 'Allow access'}
        </Button>
      </AppCard>
    </Box>
  );
}
