import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Orientation, status bar and the system back button of the device. */
export interface DeviceServices {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar with dark icons. */
  showTransparentStatusBar(): Promise<void>;
  /** Calls `handler` for each press of the system back button; returns the function that stops it. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

class CapacitorDeviceServices implements DeviceServices {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async showTransparentStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }

  onBackButton(handler: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('backButton', handler);
      return () => void listener.then((registration) => registration.remove());
    }
    return browserBackButton(handler);
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}

/**
 * In the browser build the history's back stands for the system back button:
 * one guard entry is kept so that back is reported instead of leaving the page.
 */
function browserBackButton(handler: () => void): () => void {
  const guard = { tavrinBackGuard: true };
  history.pushState(guard, '');
  const onPopState = () => {
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function createDeviceServices(): DeviceServices {
  return new CapacitorDeviceServices();
}

export class FakeDeviceServices implements DeviceServices {
  readonly calls: string[] = [];
  private handlers = new Set<() => void>();
  exited = false;

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async showTransparentStatusBar(): Promise<void> {
    this.calls.push('showTransparentStatusBar');
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  pressBack(): void {
    for (const handler of [...this.handlers]) handler();
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }
}
