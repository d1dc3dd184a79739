import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';

/** Only web and in-memory images are loaded; any other address shows the error icon. */
export function isLoadableImageAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address, 'http://invalid.invalid/');
    return (
      protocol === 'http:' ||
      protocol === 'https:' ||
      protocol === 'blob:' ||
      address.startsWith('data:image/')
    );
  } catch {
    return false;
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage({ src }: { src: string }) {
  const [state, setState] = useState<{ src: string; value: LoadState }>({ src, value: 'loading' });
  // A new address starts loading again.
  const current: LoadState = state.src === src ? state.value : 'loading';
  const loadable = isLoadableImageAddress(src);
  const shown: LoadState = loadable ? current : 'failed';
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', minWidth: 30, minHeight: 30 }}>
      {/* The spinners only draw the wait; the picture beside a name needs no spoken state. */}
      <Box sx={centred} aria-hidden="true">
        <CircularProgress size={16} thickness={2} sx={{ p: '5px', boxSizing: 'content-box' }} />
      </Box>
      {shown === 'failed' ? (
        <Box sx={{ ...centred, position: 'relative' }}>
          <ErrorIcon color="error" data-testid="network-image-error" />
        </Box>
      ) : (
        <>
          {/* An <img> reports no byte progress, so the slot's spinner turns without a value. */}
          {shown === 'loading' && (
            <Box sx={centred} aria-hidden="true">
              <CircularProgress size={24} thickness={2} data-testid="network-image-progress" />
            </Box>
          )}
          {loadable && (
            <Box
              component="img"
              src={src}
              alt=""
              onLoad={() => setState({ src, value: 'loaded' })}
              onError={() => setState({ src, value: 'failed' })}
              sx={{
                position: 'relative',
                maxWidth: '100%',
                visibility: shown === 'loaded' ? 'visible' : 'hidden',
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

export class NetworkImageHelper {
  /** An image from the network with a spinner while it loads and the error icon when it fails. */
  static getNetworkImage(address: string): ReactNode {
    return <NetworkImage src={address} />;
  }
}
