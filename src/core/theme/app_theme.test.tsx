import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemText from '@mui/material/ListItemText';
import SnackbarContent from '@mui/material/SnackbarContent';
import Switch from '@mui/material/Switch';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { hexColor } from '../../test_helpers/text_shade';
import { AppTheme } from './app_theme';
import { contrastRatio } from './readable_text';

function show(theme: Theme, ui: ReactNode) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

function styleOf(element: Element) {
  return getComputedStyle(element);
}

const themes = [
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
] as const;

describe.each(themes)('components in the %s theme', (_mode, theme) => {
  const roles = theme.palette.roles;

  it('paints filled buttons accent blue, whatever the primary colour', () => {
    show(theme, <Button variant="contained">Scan</Button>);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#2C63EB',
      color: '#FFFFFF',
      borderRadius: '14px',
      minHeight: '48px',
      minWidth: '64px',
      fontSize: '16px',
    });
  });

  it('keeps the colour a filled button asks for, and greys a disabled one', () => {
    show(
      theme,
      <>
        <Button variant="contained" color="error">
          Delete
        </Button>
        <Button variant="contained" disabled>
          Wait
        </Button>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: roles.error });
    expect(screen.getByRole('button', { name: 'Wait' })).toHaveStyle({ backgroundColor: '#CBD5E1' });
  });

  it('draws outlined buttons in on-surface text and text buttons in accent blue', () => {
    show(
      theme,
      <>
        <Button variant="outlined">Later</Button>
        <Button>More</Button>
      </>,
    );
    const outlined = styleOf(screen.getByRole('button', { name: 'Later' }));
    expect(outlined.color).toBe(roles.onSurface);
    expect(outlined.minHeight).toBe('48px');
    expect(outlined.fontSize).toBe('15px');
    expect(outlined.borderColor).toContain(roles.outline);
    const text = styleOf(screen.getByRole('button', { name: 'More' }));
    expect(text.fontSize).toBe('14.5px');
    // Accent blue where it reads; the dark theme's surfaces need a lighter shade of it.
    if (theme.palette.mode === 'light') expect(text.color).toBe('#2C63EB');
    for (const surface of [roles.surface, roles.background, roles.surfaceContainerHighest])
      expect(contrastRatio(hexColor(text.color), surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows which filter chip is on: its label reads on its fill, and every label reads', () => {
    show(
      theme,
      <>
        <Chip label="All apps" color="primary" variant="filled" onClick={() => undefined} />
        <Chip label="High risk" onClick={() => undefined} />
      </>,
    );
    const on = styleOf(screen.getByRole('button', { name: 'All apps' }));
    const off = styleOf(screen.getByRole('button', { name: 'High risk' }));
    expect(hexColor(on.backgroundColor)).toBe(roles.primary);
    expect(contrastRatio(hexColor(on.color), roles.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hexColor(off.color), roles.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hexColor(off.color), roles.background)).toBeGreaterThanOrEqual(4.5);
    expect(on.fontSize).toBe(off.fontSize);
  });

  it('frames cards flat with an outline border', () => {
    show(theme, <Card data-testid="card">x</Card>);
    const card = styleOf(screen.getByTestId('card'));
    expect(card.borderRadius).toBe('16px');
    expect(card.border).toContain(roles.outline);
    expect(card.backgroundColor).toBe(roles.surface);
    expect(card.boxShadow).toBe('none');
  });

  it('gives list tiles title-small titles and body-small subtitles', () => {
    show(theme, <ListItemText primary="Camera" secondary="Can take photos" />);
    expect(screen.getByText('Camera')).toHaveClass('MuiTypography-titleSmall');
    expect(screen.getByText('Can take photos')).toHaveClass('MuiTypography-bodySmall');
    expect(screen.getByText('Can take photos')).toHaveStyle({ color: roles.onSurfaceVariant });
  });

  it('renders a text role with its size and element, a card title one level under a section', () => {
    show(theme, <Typography variant="titleSmall">Heading</Typography>);
    const heading = screen.getByText('Heading');
    expect(heading.tagName).toBe('H3');
    expect(heading).toHaveStyle({ fontSize: '15.5px', fontWeight: '600' });
  });

  it('shows message bars in deep green with white text', () => {
    show(theme, <SnackbarContent message="Saved" />);
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: '#0B3328',
      color: '#FFFFFF',
      borderRadius: '12px',
    });
  });

  it('tracks a switched-on switch in accent blue', () => {
    const { container } = show(
      theme,
      <>
        <Switch checked readOnly />
        <Switch checked={false} readOnly />
      </>,
    );
    const tracks = container.querySelectorAll('.MuiSwitch-track');
    expect(styleOf(tracks[0]).backgroundColor).toBe('#2C63EB');
    expect(styleOf(tracks[1]).backgroundColor).toBe(theme.palette.mode === 'dark' ? '#1B3A30' : '#CBD5E1');
  });

  it('draws progress in accent blue on a light track', () => {
    const { container } = show(
      theme,
      <>
        <LinearProgress variant="determinate" value={40} />
        <CircularProgress />
      </>,
    );
    expect(styleOf(container.querySelector('.MuiLinearProgress-root') as Element).backgroundColor).toBe(
      '#E2E8F0',
    );
    expect(styleOf(container.querySelector('.MuiLinearProgress-bar') as Element).backgroundColor).toBe(
      '#2C63EB',
    );
    expect(styleOf(container.querySelector('.MuiCircularProgress-root') as Element).color).toBe('#2C63EB');
    expect(container.querySelector('.MuiCircularProgress-track')).not.toBeNull();
  });

  it('keeps the app bar flat on the page background', () => {
    show(theme, <AppBar data-testid="bar">Title</AppBar>);
    const bar = styleOf(screen.getByTestId('bar'));
    expect(bar.backgroundColor).toBe(roles.background);
    expect(bar.boxShadow).toBe('none');
  });

  it('shows every navigation label and colours the selected tab', () => {
    show(
      theme,
      <BottomNavigation value={0} data-testid="nav">
        <BottomNavigationAction label="Home" />
        <BottomNavigationAction label="Clean" />
      </BottomNavigation>,
    );
    expect(screen.getByTestId('nav')).toHaveStyle({ height: '68px', backgroundColor: roles.navigationBar });
    const [home, clean] = screen.getAllByRole('button');
    expect(styleOf(home).color).toBe(theme.palette.mode === 'dark' ? '#7BA3F7' : '#2C63EB');
    expect(styleOf(clean).color).toBe(roles.onSurfaceVariant);
    expect(screen.getByText('Clean')).toBeVisible();
  });
});
