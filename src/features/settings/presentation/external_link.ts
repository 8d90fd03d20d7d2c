import { sl } from '@/core/di/service_locator';
import { logger } from '@/core/logging/logger';
import { UrlLauncherToken } from '@/platform/platform_tokens';

/**
 * Opens a link outside the app. A link the device cannot open ends with `failureText` in the log only:
 * the customer sees nothing, and no rejection is left behind.
 */
export async function openExternalLink(url: string, failureText: string): Promise<void> {
  try {
    const launcher = sl.get(UrlLauncherToken);
    if (!(await launcher.canOpen(url))) throw new Error(failureText);
    await launcher.openExternalUrl(url);
  } catch (error) {
    logger.error(failureText, error);
  }
}
