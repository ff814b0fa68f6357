/*
 * Answers every API level query with the number given at creation.
 */
import type { DeviceInfo } from './types';

export function createSimulatedDevice(apiLevel: number): DeviceInfo {
  return { androidApiLevel: () => Promise.resolve(apiLevel) };
}
