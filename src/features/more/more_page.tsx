import { Box, Stack, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { Strings } from '../../core/l10n/strings';
import { AppCard, AppPageScaffold, FeatureCard, SectionHeader } from '../../widgets/app_widgets';
import { type NavigatorHandle, useAppNavigator } from '../../widgets/navigator';
import { APP_NAME, APP_VERSION } from '../settings/app_identity';
import { moreSections } from './more_entries';

function open(navigator: NavigatorHandle, page: ReactElement): void {
  void navigator.push(page);
}

/** The More tab: every other tool, the storage shortcuts, settings and the privacy policy. */
export function MorePage() {
  const strings = Strings.of();
  const navigator = useAppNavigator();

  const body = (
    <Stack sx={{ px: 2, pb: 4 }}>
      {moreSections(strings).map((section) => (
        <Box key={section.title}>
          <SectionHeader title={section.title} />
          <Stack spacing={1.25}>
            {section.entries.map((entry) => (
              <FeatureCard
                key={entry.title}
                icon={entry.icon}
                title={entry.title}
                subtitle={entry.subtitle}
                color={entry.color ?? null}
                onTap={() => open(navigator, entry.page())}
              />
            ))}
          </Stack>
        </Box>
      ))}
      <Box sx={{ mt: 2.5 }}>
        <AppCard>
          <Typography component="h2" variant="titleSmall">
            {APP_NAME}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {`Version ${APP_VERSION}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: 1 }}>
            Analysis runs entirely on this device. No account, no upload, no cloud.
          </Typography>
        </AppCard>
      </Box>
    </Stack>
  );

  return <AppPageScaffold title={strings.moreTitle} body={body} />;
}
