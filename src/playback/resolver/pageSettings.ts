import { toScriptLiteral } from '../scriptLiteral';

// The settings the resolver's page script needs, handed to it as a small script placed in front of it
// (the page script is a plain file and cannot import the app's configuration). The value is fixed on
// the page's window before the page's own scripts run, and cannot be changed by them afterwards.

export const PAGE_SETTINGS_GLOBAL = '__nebuloraResolverSettings';

export interface ResolverPageSettings {
  /** The Sibnet domain: a page on it (or a subdomain) reports its video by id. */
  sibnetDomain: string;
}

export function pageSettingsScript(settings: ResolverPageSettings): string {
  const value = toScriptLiteral({ sibnetDomain: settings.sibnetDomain });
  return (
    `if (!Object.prototype.hasOwnProperty.call(window, '${PAGE_SETTINGS_GLOBAL}')) ` +
    `Object.defineProperty(window, '${PAGE_SETTINGS_GLOBAL}', ` +
    `{ value: Object.freeze(${value}), writable: false, configurable: false });`
  );
}
