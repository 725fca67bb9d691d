import { reaction } from 'mobx';

/** A reading above 0: nothing is near the screen. */
export const FAR_READING = 5;

/**
 * The proximity reading a device orientation stands for: 0 (near) while the screen faces the
 * floor, tilted less than 45° from lying flat face down; null when the event has no angles.
 */
export function orientationReading(beta: number | null, gamma: number | null): number | null {
  if (beta === null || gamma === null) return null;
  const rad = Math.PI / 180;
  return Math.cos(beta * rad) * Math.cos(gamma * rad) < -Math.SQRT1_2 ? 0 : FAR_READING;
}

/**
 * The proximity sensor's readings, 0 meaning near, until the returned function is called. The
 * browser build's native side reports whether its phone lies face down; a phone's browser
 * reports its orientation, which stands for the sensor.
 */
export function listenProximity(listener: (reading: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const stops: (() => void)[] = [];
  const device = window.velmoraNative?.device;
  if (device) stops.push(reaction(() => device.faceDown, (down) => listener(down ? 0 : FAR_READING), { fireImmediately: true }));
  let last: number | null = null;
  const onOrientation = (event: DeviceOrientationEvent) => {
    const reading = orientationReading(event.beta, event.gamma);
    if (reading === null || reading === last) return;
    last = reading;
    listener(reading);
  };
  window.addEventListener('deviceorientation', onOrientation);
  stops.push(() => window.removeEventListener('deviceorientation', onOrientation));
  return () => stops.forEach((stop) => stop());
}
