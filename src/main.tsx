import './core/theme/global.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { devicePlatformServices } from './core/injection_container';
import { logger } from './core/logging/logger';
import { loadScreenCode } from './core/navigation/screen_preloads';

const container = document.getElementById('root');
if (container) {
  const initialRouteName = Capacitor.isNativePlatform() ? '/' : window.location.pathname;
  // A screen opened by its address has its code fetched while start-up runs, not once it is done.
  loadScreenCode(initialRouteName);
  startUp(devicePlatformServices(), () => {
    createRoot(container).render(
      <StrictMode>
        <MyApp initialRouteName={initialRouteName} />
      </StrictMode>,
    );
  }).catch((error: unknown) => logger.error('start-up failed', error));
}
