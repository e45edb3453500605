import { Box, Button, Typography } from '@mui/material';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Strings } from '../../core/l10n/strings';
import { watch } from '../../core/provider';
import type { StorageAccess } from '../../services/platform/native_bridge';
import { StorageService } from '../../services/storage_analyzer/storage_service';
import { AppPageScaffold } from '../../widgets/app_page_scaffold';
import { AppCard, SectionHeader } from '../../widgets/kit_cards';
import { DisclaimerNote } from '../../widgets/kit_parts';
import { useAppNavigator } from '../../widgets/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RefreshAction } from '../../widgets/refresh_action';
import { useMountedRef } from '../../widgets/use_mounted';
import { pair } from './pair';
import { SpaceCategoriesCard } from './space_categories_card';
import { StorageToolCards } from './storage_tool_cards';
import { StorageUsageCard } from './storage_usage_card';

/** The Clean tab: how full the storage is, where the space goes, and the clean-up tools. */
export function StoragePage() {
  const storage = watch(StorageService);
  const strings = Strings.of();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [requesting, setRequesting] = useState(false);
  const lastAccess = useRef<StorageAccess | null>(null);

  const refresh = async () => {
    await storage.checkStorageAccess();
    lastAccess.current = storage.access;
    await storage.refreshOverview();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    refresh().catch(() => {});
  }, []);

  // After any frame: an access change seen from anywhere refreshes the categories once.
  useEffect(() => {
    if (lastAccess.current !== null && lastAccess.current !== storage.access && !storage.loadingOverview) {
      lastAccess.current = storage.access;
      storage.refreshOverview().catch(() => {});
    }
  });

  const requestMedia = async () => {
    setRequesting(true);
    await storage.requestMediaAccess();
    if (mounted.current) setRequesting(false);
  };

  const open = (screen: ReactElement) => {
    void navigator.push(screen);
  };

  return (
    <AppPageScaffold
      title={strings.cleanTitle}
      actions={
        <RefreshAction
          label={strings.refresh}
          busy={storage.loadingOverview}
          onClick={() => {
            refresh().catch(() => {});
          }}
        />
      }
      body={
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <StorageUsageCard storage={storage} />
            {storage.categories.length > 0 ? (
              <>
                <SectionHeader title={strings.whereSpaceGoes} />
                <SpaceCategoriesCard storage={storage} />
              </>
            ) : null}
            {storage.canReadMedia ? null : (
              <>
                <SectionHeader title={pair(strings, 'File access needed', 'फ़ाइल अनुमति आवश्यक')} />
                <AppCard>
                  <Typography component="h3" variant="titleSmall">
                    {pair(strings, 'Allow access to see your files', 'फ़ाइलें देखने के लिए अनुमति दें')}
                  </Typography>
                  <Typography variant="bodyMedium" sx={{ color: 'text.secondary', my: 1 }}>
                    {pair(
                      strings,
                      'Screenshots, photos and downloads need the media permission. Files stay on your device and are only read to measure them.',
                      'स्क्रीनशॉट, फ़ोटो और डाउनलोड देखने के लिए मीडिया अनुमति चाहिए। फ़ाइलें सिर्फ़ आपके फ़ोन पर ही जाँची जाती हैं।',
                    )}
                  </Typography>
                  <Button
                    fullWidth
                    variant="contained"
                    disabled={requesting}
                    onClick={() => {
                      requestMedia().catch(() => {
                        if (mounted.current) setRequesting(false);
                      });
                    }}
                  >
                    {requesting ? strings.waiting : strings.allowAccess}
                  </Button>
                </AppCard>
              </>
            )}
            <SectionHeader title={strings.cleanupTools} />
            <StorageToolCards storage={storage} open={open} />
            <Box sx={{ mt: 1 }}>
              <DisclaimerNote
                text={pair(
                  strings,
                  'Zadazo Zido only reads file names, sizes and dates. Nothing is uploaded, and nothing is deleted without your confirmation.',
                  'Zadazo Zido केवल फ़ाइलों के नाम, आकार और दिनांक पढ़ता है। कुछ भी अपलोड नहीं किया जाता, और आपकी पुष्टि के बिना कुछ भी हटाया नहीं जाता।',
                )}
              />
            </Box>
          </Box>
        </PullToRefresh>
      }
    />
  );
}
