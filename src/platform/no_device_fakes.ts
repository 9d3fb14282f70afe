// Stands in for `device_fakes.ts` in a production build: the fakes are not part of it.
import type { createFakeDevice as CreateFakeDevice } from './fake';

export const createFakeDevice: typeof CreateFakeDevice = () => {
  throw new Error('This build has no device fakes');
};
