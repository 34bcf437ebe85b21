/*
 * Mounts `AppThemeScope` and reads back both of its effects: what its children receive, through a
 * probe component, and what it does to the document, through the root class, the body styles and
 * the baseline style sheet. One case leaves the scope out to see what `useVtColors` gives without
 * it.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLanguagePacks } from '../app-language-packs';
import { L10nScope } from '../../l10n/l10n-scope';
import { VtColors } from './vt-colors';
import { AppThemeScope } from './app-theme-scope';
import { useVtColors } from './use-vt-colors';

/**
 * Prints the mode, one token and one MUI text together, so a single text check covers all three.
 */
function Probe() {
  const colors = useVtColors();
  const theme = useTheme();
  // The initialiser runs once per mount, so the same number after a theme change proves that the
  // subtree was kept.
  const [mountedAt] = useState(() => Math.random());
  const rowsLabel = theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
  return (
    <p data-testid="probe" data-mounted={mountedAt}>
      {theme.palette.mode} {colors.cardBackground} {String(rowsLabel)}
    </p>
  );
}

afterEach(() => {
  // Runs even when a test fails midway, so fake timers don't leak into the next one.
  vi.useRealTimers();
});

describe('AppThemeScope', () => {
  it('switches theme, tokens and MUI texts in place, with a short colour fade', () => {
    // Must come before the mode change, so that the timeout which ends the fade is a fake one.
    vi.useFakeTimers();
    // `Root` puts its state setter here, which lets the test change the mode from outside the
    // tree.
    let setMode: (mode: 'light' | 'dark') => void = () => {};
    function Root() {
      const [mode, set] = useState<'light' | 'dark'>('light');
      setMode = set;
      return (
        <L10nScope locale="ru" packs={appLanguagePacks}>
          <AppThemeScope mode={mode}>
            <Probe />
          </AppThemeScope>
        </L10nScope>
      );
    }
    const { unmount } = render(<Root />);
    const mountedAt = screen.getByTestId('probe').dataset.mounted;
    expect(screen.getByTestId('probe')).toHaveTextContent('light #FFFFFF Строк на странице:');
    expect(document.body).toHaveStyle({ backgroundColor: '#F2F4F7' });
    // The first render is no change of mode, so nothing fades.
    expect(document.documentElement).not.toHaveClass('vt-theme-changing');

    act(() => setMode('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #1C1F26');
    expect(screen.getByTestId('probe').dataset.mounted).toBe(mountedAt);
    expect(document.body).toHaveStyle({ backgroundColor: '#0C0E12' });
    expect(document.documentElement).toHaveClass('vt-theme-changing');
    // The class must be gone after 200 ms of fake time; the `act` block lets React settle.
    act(() => vi.advanceTimersByTime(200));
    expect(document.documentElement).not.toHaveClass('vt-theme-changing');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('dark');

    unmount();
    // Unmounting removes the style element, so later mounts don't pile up sheets in the head.
    expect(document.head.querySelectorAll('style[data-vt="baseline"]')).toHaveLength(0);
  });

  it('lays the document out with the baseline from its first frame: border boxes, no body margin, the colour scheme', () => {
    render(<AppThemeScope mode="light" />);
    expect(getComputedStyle(document.documentElement).boxSizing).toBe('border-box');
    expect(document.head.querySelector('style[data-vt="baseline"]')?.textContent).toContain('*, *::before, *::after { box-sizing: inherit; }');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('light');
    expect(document.body).toHaveStyle({ margin: '0px', backgroundColor: '#F2F4F7' });
  });

  it('gives the light tokens to a widget outside the app theme', () => {
    function Bare() {
      return <span>{useVtColors().textMuted}</span>;
    }
    render(<Bare />);
    expect(screen.getByText(VtColors.light.textMuted)).toBeInTheDocument();
  });
});
