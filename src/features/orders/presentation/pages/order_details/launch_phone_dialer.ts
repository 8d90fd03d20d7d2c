import { sl } from '@/core/di/service_locator';
import { formatSyriaPhone } from '@/core/functions/format_phone_numbers';
import { logger } from '@/core/logging/logger';
import { UrlLauncherToken } from '@/platform/platform_tokens';

/** The dialler with the technician's number in its "+963" form; a launch that fails shows nothing. */
export async function launchPhoneDialer(phone: string): Promise<void> {
  try {
    await sl.get(UrlLauncherToken).dial(formatSyriaPhone(phone));
  } catch (error) {
    logger.error('the dialler could not be opened', error);
  }
}
