import { getRandomBytes } from 'expo-crypto';

import type { RandomSource } from './index';

/** The device's cryptographic random generator. */
export const expoRandom: RandomSource = { bytes: (count) => getRandomBytes(count) };
