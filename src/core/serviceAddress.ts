export type ServiceAddressProblem = 'empty' | 'invalid' | 'insecure' | 'noSuffix';

export type ServiceAddressResult = { ok: true; host: string } | { ok: false; problem: ServiceAddressProblem };

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// A scheme followed by "//"; a name that merely contains "http" is not one.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
// Scheme, authority and at most a lone closing slash: no user, path, query or fragment.
const CUSTOM_ADDRESS = /^(https?):\/\/([^/?#@\s\\]+)\/?$/i;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The service host from what the installer typed: a company name (one host label) becomes
 * "https://" + name + the service's domain suffix; a custom address is a scheme, a host and an
 * optional port. Plain http is taken only for a loopback host, since the kiosk's security code and
 * card ids travel with every request.
 */
export function serviceAddressFromInput(input: string, domainSuffix: string): ServiceAddressResult {
  const text = input.trim();
  if (!text) return { ok: false, problem: 'empty' };
  if (!HAS_SCHEME.test(text)) {
    if (!HOST_LABEL.test(text)) return { ok: false, problem: 'invalid' };
    const suffix = domainSuffix.trim();
    if (!suffix) return { ok: false, problem: 'noSuffix' };
    return { ok: true, host: `https://${text.toLowerCase()}${suffix.startsWith('.') ? suffix : `.${suffix}`}` };
  }
  const match = CUSTOM_ADDRESS.exec(text);
  if (!match) return { ok: false, problem: 'invalid' };
  let url: URL;
  try {
    url = new URL(`${match[1].toLowerCase()}://${match[2]}`);
  } catch {
    return { ok: false, problem: 'invalid' };
  }
  if (!url.hostname) return { ok: false, problem: 'invalid' };
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) return { ok: false, problem: 'insecure' };
  return { ok: true, host: `${url.protocol}//${url.host}` };
}

/**
 * The kiosk's company account: a company name (with the service's suffix), or a host with or without
 * its scheme; a host typed without one is taken as https. The same rules as every address then hold.
 */
export function kioskServiceAddress(input: string, domainSuffix: string): ServiceAddressResult {
  const text = input.trim();
  if (!text || HAS_SCHEME.test(text)) return serviceAddressFromInput(text, domainSuffix);
  if (HOST_LABEL.test(text) && domainSuffix.trim()) return serviceAddressFromInput(text, domainSuffix);
  return serviceAddressFromInput(`https://${text}`, domainSuffix);
}

export const COMPANY_NOT_FOUND = "This company's account cannot be found";

/** Why an address was refused, as a translation key; `custom`: a whole address was asked for. */
export function serviceAddressMessage(problem: ServiceAddressProblem, custom: boolean): string {
  if (problem === 'insecure') return 'The address must begin with https://';
  if (problem === 'empty') return 'This field is required';
  return custom ? 'Enter an address such as https://time.yourcompany.com' : COMPANY_NOT_FOUND;
}
