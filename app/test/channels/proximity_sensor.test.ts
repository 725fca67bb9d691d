/*
 * Checks how orientation angles become a proximity reading: 0 with the phone face down, even
 * tilted, the far reading in the other positions, and null without angles.
 */
import { describe, expect, it } from 'vitest';
import { FAR_READING, orientationReading } from '../../src/channels/proximity_sensor';

describe('the proximity reading of an orientation', () => {
  it.each([
    ['lying face up', 0, 0, FAR_READING],
    ['upright in the hand', 80, 0, FAR_READING],
    ['lying face down', 180, 0, 0],
    ['face down, tilted 30°', -160, 20, 0],
    ['on its edge', 100, 85, FAR_READING],
    ['without angles', null, null, null],
  ])('%s reads %s', (_name, beta, gamma, reading) => {
    expect(orientationReading(beta, gamma)).toBe(reading);
  });
});
