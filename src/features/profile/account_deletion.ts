import { siteRootUrl } from '../../core/config/base_urls';
import { appNavigator } from '../../core/routes/app_navigator';
import { browserLinkLauncher, type LinkLauncher } from '../../platform/link_launcher';

/**
 * Closes the dialog that asked and opens the site's page for deletion requests in the browser;
 * the request itself is made there. A page that cannot be opened changes nothing.
 */
export async function openAccountDeletionPage(
  links: LinkLauncher = browserLinkLauncher,
): Promise<void> {
  appNavigator.back();
  await links.open(`${siteRootUrl}delete-account`);
}
