import './core/theme/global.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { devicePlatformServices } from './core/injection_container';
import { logger } from './core/logging/logger';

const container = document.getElementById('root');
if (container) {
  startUp(devicePlatformServices(), () => {
    createRoot(container).render(
      <StrictMode>
        <MyApp initialRouteName={Capacitor.isNativePlatform() ? '/' : window.location.pathname} />
      </StrictMode>,
    );
  }).catch((error: unknown) => logger.error('start-up failed', error));
}
