import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { contrastRatio } from './colorContrast';
import { getDarkTheme, getLightTheme } from './themes';

const P = '#E4572E';
const S = '#123456';

// Reads a component's style override without caring how MUI nests it.
function override(theme: Theme, component: string, slot: string): Record<string, unknown> {
  const components = theme.components as Record<
    string,
    { styleOverrides?: Record<string, unknown> }
  >;
  return (components[component]?.styleOverrides?.[slot] ?? {}) as Record<string, unknown>;
}

describe('flavor themes', () => {
  const light = getLightTheme(P, P);
  const dark = getDarkTheme(P, S);

  it('uses the pair as primary and secondary with the right brightness', () => {
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.primary.main).toBe(P);
    expect(dark.palette.primary.main).toBe(P);
    expect(dark.palette.secondary.main).toBe(S);
    expect(light.palette.primary.contrastText).toBe('#FFFFFF');
  });

  it.each([
    ['page background', (t: Theme) => t.palette.background.default, '#FAFAFA', '#2E2F37'],
    ['card', (t: Theme) => override(t, 'MuiCard', 'root').backgroundColor, '#FFFFFF', '#3A3B43'],
    [
      'dialog',
      (t: Theme) => override(t, 'MuiDialog', 'paper').backgroundColor,
      '#FFFFFF',
      '#3A3B43',
    ],
    [
      'drawer',
      (t: Theme) => override(t, 'MuiDrawer', 'paper').backgroundColor,
      '#FFFFFF',
      '#2E2F37',
    ],
    [
      'bottom sheet',
      (t: Theme) =>
        (
          override(t, 'MuiDrawer', 'anchorBottom')['& .MuiDrawer-paper'] as {
            backgroundColor: string;
          }
        ).backgroundColor,
      '#FFFFFF',
      '#3A3B43',
    ],
    [
      'app bar',
      (t: Theme) => override(t, 'MuiAppBar', 'root').backgroundColor,
      '#FFFFFF',
      '#21222A',
    ],
    ['app bar text', (t: Theme) => override(t, 'MuiAppBar', 'root').color, '#000000', '#FFFFFF'],
    ['bottom app bar', (t: Theme) => t.flavor.bottomAppBar.background, '#FFFFFF', S],
    ['bottom app bar tint', (t: Theme) => t.flavor.bottomAppBar.surfaceTint, P, '#FFFFFF'],
    ['navigation bar', (t: Theme) => t.flavor.systemBars.navigationBar, '#FFFFFF', S],
    ['FAB', (t: Theme) => override(t, 'MuiFab', 'root').backgroundColor, P, '#000000'],
    ['dark primary variant', (t: Theme) => t.flavor.primaryColorDark, '#000000', '#FFFFFF'],
    ['list-tile icon', (t: Theme) => override(t, 'MuiListItemIcon', 'root').color, P, P],
    ['raised button', (t: Theme) => override(t, 'MuiButton', 'contained').backgroundColor, P, P],
  ])('%s colour', (_name, read, lightValue, darkValue) => {
    expect(read(light)).toBe(lightValue);
    expect(read(dark)).toBe(darkValue);
  });

  it('draws the messages of fields in error readably on pages, cards and sheets', () => {
    for (const [theme, surfaces] of [
      [light, ['#FAFAFA', '#FFFFFF']],
      [dark, ['#2E2F37', '#3A3B43']],
    ] as const) {
      const error = override(theme, 'MuiFormHelperText', 'root')['&.Mui-error'] as {
        color: string;
      };
      for (const surface of surfaces)
        expect(contrastRatio(error.color, surface)).toBeGreaterThanOrEqual(4.5);
    }
    // Red on light pages as MUI has it; a lighter red on dark ones.
    expect(
      (override(light, 'MuiFormHelperText', 'root')['&.Mui-error'] as { color: string }).color,
    ).toBe('#D32F2F');
  });

  it('gives app bars no elevation', () => {
    const props = (light.components?.MuiAppBar?.defaultProps ?? {}) as { elevation?: number };
    expect(props.elevation).toBe(0);
  });

  it('tints the switch track and the radio and check box fills with the primary colour', () => {
    const track = override(light, 'MuiSwitch', 'track');
    expect(JSON.stringify(track)).toContain('rgba(228, 87, 46, 0.2)');
    expect(JSON.stringify(override(dark, 'MuiRadio', 'root'))).toContain('rgba(228, 87, 46, 0.8)');
    expect(JSON.stringify(override(dark, 'MuiCheckbox', 'root'))).toContain(
      'rgba(228, 87, 46, 0.8)',
    );
  });
});
