import { appSettings } from './settings';

export interface BaseUrls {
  apiBaseUrl: string;
  siteRootUrl: string;
  siteOrigin: string;
  chatAuthUrl: string;
}

/** True for localhost, 127.0.0.0/8 and [::1], with or without a port. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

// Plain http is allowed only on loopback, so that local runs and tests need no certificate.
export function buildBaseUrls(host: string): BaseUrls {
  const origin = `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
  return {
    apiBaseUrl: `${origin}/api/captin/`,
    siteRootUrl: `${origin}/`,
    siteOrigin: origin,
    chatAuthUrl: `${origin}/api/chatify/chat/auth`,
  };
}

export function configuredBackendHost(): string {
  return appSettings.backendHost || globalThis.location?.host || 'localhost';
}

// Live bindings: modules that import these see the values set by applyBaseUrls.
export let apiBaseUrl = '';
export let siteRootUrl = '';
export let siteOrigin = '';
export let chatAuthUrl = '';

export function applyBaseUrls(urls: BaseUrls = buildBaseUrls(configuredBackendHost())): void {
  ({ apiBaseUrl, siteRootUrl, siteOrigin, chatAuthUrl } = urls);
}

// Every worker has the addresses from its first instruction on.
applyBaseUrls();
