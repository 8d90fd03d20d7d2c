import './core/theme/global.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { devicePlatformServices } from './core/injection_container';

const container = document.getElementById('root');
if (container) {
  void startUp(devicePlatformServices(), () => {
    createRoot(container).render(
      <StrictMode>
        <MyApp initialRouteName={Capacitor.isNativePlatform() ? '/' : window.location.pathname} />
      </StrictMode>,
    );
  });
}
