// The kitchen reading the seed's quiet restaurants share, so each seed file names only its temperature.
import type { Kitchen } from './seed';

/** A kitchen with the flame off, someone present and clean air, at `temp` degrees. */
export function idleKitchen(temp: bigint): Kitchen {
  return {
    service: 'new',
    isFlameOn: false,
    isPersonPresent: true,
    leaveTime: null,
    gasConcentration: '0%LEL',
    smokeConcentration: '0.00dB/m',
    temp,
  };
}
