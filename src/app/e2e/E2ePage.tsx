import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Constants } from '@/core/config/constants';
import { SnackBarType } from '@/core/enums/snackBarType';
import { SnackBarHelper } from '@/core/helpers/navigation/snackBarHelper';

const e2eRoute = '/__e2e';

/**
 * A page that exists only in builds for the browser tests: it drives the application
 * navigator and the snack bar. Its labels are markers for the tests, not driver text.
 */
function Crash(): never {
  throw new Error('this harness page fails on purpose');
}

export function E2ePage({ depth }: { depth: number }) {
  const [crashed, setCrashed] = useState(false);
  const actions: Array<[string, () => void]> = [
    ['push', () => void Constants.context.pushNamed(e2eRoute, { arguments: { depth: depth + 1 } })],
    ['pop', () => Constants.context.pop()],
    [
      'replace',
      () =>
        void Constants.context.pushReplacementNamed(e2eRoute, { arguments: { depth: depth * 10 } }),
    ],
    ['snack', () => SnackBarHelper.showSnackBar(SnackBarType.success, `#${depth}`)],
    ['crash', () => setCrashed(true)],
  ];
  return (
    <Box data-testid="e2e-page" data-depth={depth} sx={{ p: 2, display: 'grid', gap: 1 }}>
      <Box data-testid="e2e-depth">{depth}</Box>
      {crashed && <Crash />}
      {actions.map(([name, run]) => (
        <Button key={name} variant="contained" data-testid={`e2e-${name}`} onClick={run}>
          {name}
        </Button>
      ))}
    </Box>
  );
}
