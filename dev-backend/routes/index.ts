import type { BackendContext } from '../server';

export type FeatureModule = (context: BackendContext) => void;

/** Each feature adds its endpoints here. */
export const featureModules: FeatureModule[] = [];
