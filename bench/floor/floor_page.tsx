// The least a React and MUI start can cost: one card with one number, built like the app.
import { Card, CardContent, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <Card sx={{ m: 2 }}>
          <CardContent>
            <Typography variant="h2" component="p" id="floor-number">
              86
            </Typography>
          </CardContent>
        </Card>
      </ThemeProvider>
    </StrictMode>,
  );
}
