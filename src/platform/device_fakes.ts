// The in-memory device of the development and e2e builds. A production build resolves this
// module to `no_device_fakes.ts` instead (see scripts/vite_no_fakes.ts), so no fake ships to the phone.
export { createFakeDevice } from './fake';
