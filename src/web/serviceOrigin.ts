import { parseUrl } from './parseUrl';

const HTTPS_PORT = '443';

/**
 * Whether `origin` is the web service's own origin: scheme https, the service's host in any case,
 * and the service's port (443 unless `serviceHost` names another, as the web preview does).
 * Anything that does not parse, or carries user info, does not match.
 */
export function isServiceOrigin(origin: string | null | undefined, serviceHost: string): boolean {
  if (typeof origin !== 'string') return false;
  const service = parseUrl(`https://${serviceHost}`);
  const candidate = parseUrl(origin);
  if (service === null || candidate === null) return false;
  if (candidate.protocol !== 'https:') return false;
  if (candidate.username !== '' || candidate.password !== '') return false;
  if (candidate.hostname === '' || candidate.hostname !== service.hostname) return false;
  return (candidate.port || HTTPS_PORT) === (service.port || HTTPS_PORT);
}
