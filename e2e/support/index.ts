// What every browser test area shares: the seeded accounts, signing in, the service's control API
// and the fake device. Import from here rather than copying per area.
export { accounts, type Account } from './accounts';
export { homeShown, signIn, tokenOf, tokenEntry } from './session';
export { loadedScreens } from '../shell/session';
export {
  fault,
  latestCode,
  requestsTo,
  shown,
  field,
  openLogin,
  release,
  untilHeld,
  type Fault,
  type LoggedRequest,
} from '../auth/auth_helpers';
export { test, expect } from '../fixtures';
export { seriousFindings, useLook } from './axe';
export { finger, untilTouchable } from './touch';
