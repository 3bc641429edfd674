// Pure rules of the update check, kept apart from the quiz state so they read on their own.
import { Configs } from '../../configs';

/** The name the downloaded package is saved under. */
export function updateFileName(channel: string, version: string): string {
  return `tovim-${channel}-${version}.apk`;
}

/**
 * A package is installed with the app's own rights, so it is taken only over HTTPS,
 * or from the app's own origin in a development build (the reference backend is plain HTTP).
 */
export function isTrustedPackageUrl(address: string | undefined, origin: string = globalThis.location?.origin ?? ''): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address, origin || undefined);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return Configs.current !== 'release' && origin !== '' && url.origin === origin;
}
