import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, MyApp, startNavigation } from './app';
import { ADVERTISEMENT_IMAGE } from './page/advertisement/advertisement_image';
import { isFramed } from './start_up/framed_start';
import { installErrorRouting, main } from './start_up/start_up';
import './global.css';

/** Decodes the splash picture before its first paint, waiting at most a moment for it. */
function preloadSplash(): Promise<void> {
  const image = new Image();
  image.src = ADVERTISEMENT_IMAGE;
  const decoded = image.decode().catch(() => undefined);
  return Promise.race([decoded, new Promise<void>((resolve) => setTimeout(resolve, 400))]);
}

async function show(): Promise<void> {
  document.title = APP_TITLE;
  await preloadSplash();
  startNavigation();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Inside a frame the app draws nothing and starts nothing.
if (!isFramed()) {
  installErrorRouting();
  if (import.meta.env.MODE === 'test') {
    const { installStartUpProbe } = await import('./harness/hooks/start_up_probe');
    installStartUpProbe();
  }
  void main(show);
}
