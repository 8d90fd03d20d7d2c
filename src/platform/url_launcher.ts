import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the system browser or the app that owns the link, and the dialler. */
export interface UrlLauncher {
  /** Whether the address is one the app hands to the device: http, https, tel or the Play Store's market. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when it is not one `canOpen` accepts. */
  openExternalUrl(url: string): Promise<void>;
  /** The dialler with the number filled in; the customer still places the call. */
  dial(phoneNumber: string): Promise<void>;
}

const openableSchemes = new Set(['http:', 'https:', 'tel:', 'market:']);
// Addresses only an app of the device answers: the dialler, the Play Store.
const systemSchemes = new Set(['tel:', 'market:']);

/** The parsed address when its scheme is one the app may open; a `javascript:`, `data:` or `file:` link never is. */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return openableSchemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

/** "tel:" and the number without blanks; null when nothing dialable is left. */
export function telUrl(phoneNumber: string): string | null {
  const digits = phoneNumber.replace(/[\s()-]/g, '');
  return /^\+?\d+$/.test(digits) ? `tel:${digits}` : null;
}

class DeviceUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return openableUrl(url) !== null;
  }

  async openExternalUrl(url: string): Promise<void> {
    const parsed = openableUrl(url);
    if (!parsed) throw new Error('not an address the app opens');
    if (systemSchemes.has(parsed.protocol)) return this.openSystemScheme(parsed.href);
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: parsed.href });
      return;
    }
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
  }

  async dial(phoneNumber: string): Promise<void> {
    const url = telUrl(phoneNumber);
    if (!url) throw new Error('not a phone number');
    await this.openSystemScheme(url);
  }

  // The WebView hands any address outside the app to the system: the dialler for "tel:", the store for "market:".
  private async openSystemScheme(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export function createUrlLauncher(): UrlLauncher {
  return new DeviceUrlLauncher();
}

/** Records what it was asked to open; `refuse` makes an address one it cannot open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];
  private readonly refused = new Set<string>();

  refuse(url: string): void {
    this.refused.add(url);
  }

  async canOpen(url: string): Promise<boolean> {
    return !this.refused.has(url) && openableUrl(url) !== null;
  }

  async openExternalUrl(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  async dial(phoneNumber: string): Promise<void> {
    if (telUrl(phoneNumber) === null) throw new Error('not a phone number');
    this.dialled.push(phoneNumber);
  }
}
