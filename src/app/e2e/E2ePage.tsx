import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/snackBarHelper';

const e2eRoute = '/__e2e';

/**
 * A page that exists only in builds for the browser tests: it drives the application
 * navigator and the snack bar. Its labels are markers for the tests, not driver text.
 */
export function E2ePage({ depth }: { depth: number }) {
  const actions: Array<[string, () => void]> = [
    ['push', () => void Constants.context.pushNamed(e2eRoute, { arguments: { depth: depth + 1 } })],
    ['pop', () => Constants.context.pop()],
    [
      'replace',
      () =>
        void Constants.context.pushReplacementNamed(e2eRoute, { arguments: { depth: depth * 10 } }),
    ],
    ['snack', () => SnackBarHelper.showSnackBar(SnackBarType.success, `#${depth}`)],
  ];
  return (
    <Box data-testid="e2e-page" data-depth={depth} sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Box data-testid="e2e-depth">{depth}</Box>
      {actions.map(([name, run]) => (
        <Button key={name} variant="contained" data-testid={`e2e-${name}`} onClick={run}>
          {name}
        </Button>
      ))}
    </Box>
  );
}
