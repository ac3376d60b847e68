import { SERVICE_DOMAIN_SUFFIX } from '../../core/buildSettings';
import { serviceAddressFromInput, type ServiceAddressResult } from '../../core/serviceAddress';

// A scheme followed by "//".
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The service host the sign-in goes to. In company mode the text must be a company name, one host
 * label, which becomes "https://" + name + the domain suffix. In custom-address mode it must be a
 * scheme, a host and an optional port; a host typed without a scheme is taken as https. Plain http
 * is accepted only for this machine, so a password never travels in the clear.
 */
export function companyHostAddress(
  text: string,
  custom: boolean,
  domainSuffix: string = SERVICE_DOMAIN_SUFFIX,
): ServiceAddressResult {
  const trimmed = text.trim();
  if (!custom) {
    if (HAS_SCHEME.test(trimmed)) return { ok: false, problem: 'invalid' };
    return serviceAddressFromInput(trimmed, domainSuffix);
  }
  if (!trimmed) return { ok: false, problem: 'empty' };
  return serviceAddressFromInput(HAS_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`, domainSuffix);
}
