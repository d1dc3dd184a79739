/**
 * The release build's content security policy, put into index.html as a meta element.
 * Scripts come only from the app's own origin ('wasm-unsafe-eval' for the barcode decoder's
 * WebAssembly; no 'unsafe-eval': the record readers ship as code). The branches' API and hub
 * addresses come from the company directory at run time, so connections may go to any https or
 * wss host, but to a plain-http host only when the build reads its directory from a local
 * branch server (the demo and the browser tests).
 */
type Env = Record<string, string | undefined>;

const defaultRemoteConfigUrl = 'http://127.0.0.1:5080/remote-config/';
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function firebaseConfigured(env: Env): boolean {
  return Boolean(
    env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID,
  );
}

/** The local branch servers' sources, when the build's directory is read from one. */
function localBranchSources(env: Env): { http: string[]; ws: string[] } {
  if (firebaseConfigured(env)) return { http: [], ws: [] };
  let url: URL;
  try {
    url = new URL(env.VITE_REMOTE_CONFIG_URL || defaultRemoteConfigUrl);
  } catch {
    return { http: [], ws: [] };
  }
  if (url.protocol !== 'http:') return { http: [], ws: [] };
  // Any port of the host: each test worker runs a branch server on a port of its own.
  const host = url.hostname;
  if (!loopbackHosts.has(host)) return { http: [`http://${url.host}`], ws: [`ws://${url.host}`] };
  return { http: [`http://${host}:*`], ws: [`ws://${host}:*`] };
}

export function contentSecurityPolicy(env: Env): string {
  const local = localBranchSources(env);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The style engine writes its rules into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", 'https:', 'wss:', ...local.http, ...local.ws]],
    ['img-src', ["'self'", 'blob:', 'data:', 'https:', ...local.http]],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'", 'data:']],
    // The location service's and the barcode decoder's workers are scripts of the app's own.
    ['worker-src', ["'self'", 'blob:']],
    // The privacy policy's frame hands its mail and phone links to their handlers.
    ['frame-src', ["'self'", 'https:', ...local.http, 'mailto:', 'tel:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
