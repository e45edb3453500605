import { IconButton } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LazyTooltip } from './lazy_tooltip';

describe('LazyTooltip', () => {
  // First in the file, so the tooltip's code is not in yet when the press begins.
  it('keeps the control a press began on until the press has ended, so its tap is not lost', async () => {
    const tapped = vi.fn();
    render(
      <LazyTooltip title="Settings">
        <IconButton aria-label="Settings" onClick={tapped}>
          S
        </IconButton>
      </LazyTooltip>,
    );
    const pressed = screen.getByRole('button', { name: 'Settings' });
    fireEvent.pointerDown(pressed);
    await act(async () => {
      await import('@mui/material/Tooltip');
    });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Settings' })).toBe(pressed);

    fireEvent.pointerUp(pressed);
    fireEvent.click(pressed);
    expect(tapped).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Settings' })).not.toBe(pressed));
  });

  it('shows the named control at once and its tooltip on hover once loaded', async () => {
    render(
      <LazyTooltip title="Settings">
        <IconButton aria-label="Settings">S</IconButton>
      </LazyTooltip>,
    );
    expect(screen.getByRole('button', { name: 'Settings' })).toBeVisible();
    await waitFor(
      async () => {
        await userEvent.hover(screen.getByRole('button', { name: 'Settings' }));
        expect(await screen.findByRole('tooltip', {}, { timeout: 500 })).toHaveTextContent('Settings');
      },
      { timeout: 5000 },
    );
  });
});
