import { appSettings } from '../core/config/settings';

/** The installed app's version data, fixed at build time. */
export const appInfo = {
  version: appSettings.appVersion,
  buildNumber: appSettings.buildNumber,
};
