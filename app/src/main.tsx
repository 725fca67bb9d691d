import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/fonts.css';
import './theme/components.css';
import { whenStartStylesIn } from './theme/start_styles';

/** Lets the page handle what waits (input, a frame) before the next part of the start is evaluated. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start's code comes in parts fetched together; each is evaluated in a task of its own, so no
 * one task holds the page for all of it: the libraries came with this file, then the widgets, the services and the app.
 */
async function start(container: HTMLElement): Promise<void> {
  await nextTask();
  await import('virtual:start-part/start-widgets');
  await nextTask();
  await import('virtual:start-part/start-services');
  await nextTask();
  const { startApp } = await import('./app/start_app');
  // No screen is drawn before the start's styles are in.
  await whenStartStylesIn();
  await startApp(container);
}

const container = document.getElementById('root')!;
start(container).catch((error: unknown) => {
  // Start-up failed before the app could show itself.
  console.error(error);
  container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
});
