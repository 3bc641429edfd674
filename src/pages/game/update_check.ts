// Pure rules of the update check, kept apart from the quiz state so they read on their own.
import { Configs } from '../../configs';

/** The name the downloaded package is saved under. */
export function updateFileName(channel: string, version: string): string {
  return `tovim-${channel}-${version}.apk`;
}

/**
 * A package is installed with the app's own rights, so it is taken only over HTTPS,
 * or in a development build from the app's own origin or the API's (the reference
 * backend is plain HTTP and names the package after the host the API was called on).
 */
export function isTrustedPackageUrl(
  address: string | undefined,
  origin: string = globalThis.location?.origin ?? '',
  apiBase: string = Configs.get('API_BASE_URL'),
): boolean {
  if (!address) return false;
  const url = parse(address, origin);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (Configs.current === 'release' || url.protocol !== 'http:') return false;
  // A base that is a path is on the page's own origin.
  const apiOrigin = parse(apiBase, origin)?.origin ?? '';
  return (origin !== '' && url.origin === origin) || (apiOrigin !== '' && url.origin === apiOrigin);
}

function parse(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin || undefined);
  } catch {
    return null;
  }
}
