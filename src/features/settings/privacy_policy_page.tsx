import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, Stack, Typography } from '@mui/material';
import { maybeRead } from '../../core/provider';
import { Launcher, platformLauncher } from '../../platform/launcher';
import { AppPageScaffold } from '../../widgets/app_widgets';
import { APP_NAME, APP_VERSION } from './app_identity';
import { PRIVACY_POLICY_SECTIONS, PRIVACY_POLICY_URL } from './privacy_policy_text';

/** The privacy policy, readable offline, with a way to the published copy. */
export function PrivacyPolicyPage() {
  const launcher = maybeRead(Launcher) ?? platformLauncher;

  const body = (
    <Stack spacing={2.5} sx={{ px: 2, py: 2.5 }}>
      {PRIVACY_POLICY_SECTIONS.map((section) => (
        <Box key={section.heading}>
          <Typography component="h2" variant="titleMedium" sx={{ mb: 0.5 }}>
            {section.heading}
          </Typography>
          <Typography variant="bodyMedium">{section.body}</Typography>
        </Box>
      ))}
      <Box>
        <Button
          variant="outlined"
          startIcon={<OpenInNew />}
          // Whether a browser took it changes nothing here.
          onClick={() => {
            launcher.openUrl(PRIVACY_POLICY_URL).catch(() => undefined);
          }}
        >
          Open the published policy
        </Button>
      </Box>
    </Stack>
  );

  return <AppPageScaffold title="Privacy policy" subtitle={`${APP_NAME} ${APP_VERSION}`} body={body} />;
}
