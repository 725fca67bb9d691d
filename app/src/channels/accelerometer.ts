import { reaction } from 'mobx';

/** Gravity in m/s²: a phone lying still face up reads it on z, face down its negative. */
export const GRAVITY = 9.81;

/**
 * The accelerometer's readings (m/s² on x, y, z, gravity included) until the returned function is
 * called. The browser build's native side reports whether its phone lies face down, which stands
 * for a phone lying still on its back or its face; a phone's browser reports its motion.
 */
export function listenAccelerometer(listener: (x: number, y: number, z: number) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const stops: (() => void)[] = [];
  const device = window.velmoraNative?.device;
  if (device) stops.push(reaction(() => device.faceDown, (down) => listener(0, 0, down ? -GRAVITY : GRAVITY), { fireImmediately: true }));
  const onMotion = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (a === null || a.x === null || a.y === null || a.z === null) return;
    listener(a.x, a.y, a.z);
  };
  window.addEventListener('devicemotion', onMotion);
  stops.push(() => window.removeEventListener('devicemotion', onMotion));
  return () => stops.forEach((stop) => stop());
}
