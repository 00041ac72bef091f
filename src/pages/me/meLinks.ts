/*
 * Builds the addresses of the web pages the me section opens, from the hosts and ids in settings.
 */
import { settings } from '@/config/settings';

/** The customer-service chat page with its tenant and scene. */
export function customerServiceUrl(): string {
  // Both ids are encoded so that a character such as & or = stays inside its value. The base must
  // not end in a slash, since the path brings its own.
  return (
    settings.customerServiceUrl +
    '/index.htm?tntInstId=' +
    encodeURIComponent(settings.customerServiceTenantId) +
    '&scene=' +
    encodeURIComponent(settings.customerServiceSceneId)
  );
}

export function agreementUrl(): string {
  return settings.backendUrl + '/h5/deal.html';
}

export function privacyUrl(): string {
  return settings.backendUrl + '/h5/privacyStatement.html';
}
