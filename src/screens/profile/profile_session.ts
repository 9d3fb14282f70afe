// Leaving the account from the profile: the session ends and nothing of the customer stays on
// the device (cart, favourites, saved addresses with their cache, the server-state cache).
import { navigation } from '../../config/navigation';
import { authProvider } from '../../providers/auth_provider';
import { resetCustomerData } from '../../providers/customer_data';

export interface SignOutDependencies {
  logout: () => Promise<void>;
  forgetCustomerData: () => Promise<void>;
  goToLogin: () => void;
}

const defaults: SignOutDependencies = {
  logout: () => authProvider().logout(),
  forgetCustomerData: resetCustomerData,
  goToLogin: () => navigation.go('/auth/login'),
};

/** Logs out, then forgets the customer's data; goes to the sign-in page if the screen is still shown. */
export async function signOut(
  stillShown: () => boolean,
  deps: SignOutDependencies = defaults,
): Promise<void> {
  await deps.logout();
  await deps.forgetCustomerData();
  if (stillShown()) deps.goToLogin();
}

/**
 * Deletes the account. Once the service has accepted, the clean-up runs even if the screen was
 * left meanwhile (the deleted account's token and data must not stay); only the navigation
 * depends on the screen. False when the service refused or could not be reached.
 */
export async function deleteAccount(
  request: () => Promise<void>,
  stillShown: () => boolean,
  deps: SignOutDependencies = defaults,
): Promise<boolean> {
  try {
    await request();
  } catch {
    return false;
  }
  await signOut(stillShown, deps);
  return true;
}
