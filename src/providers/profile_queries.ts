// The customer's own account: their record, renaming, support tickets, deletion.
import { mutationOptions, queryOptions, useQuery } from '@tanstack/react-query';
import { Customer } from '../models/customer';
import { authApi } from '../services/api/auth_api';
import { supportApi } from '../services/api/support_api';
import { queryClient } from '../config/query_client';
import { authProvider, useAuth } from './auth_provider';
import { customerScope, lifetimes, scopeOf } from './cache';

export const profileKeys = {
  all: () => [...customerScope(), 'profile'] as const,
  /** The record of one customer: the session writes it at sign-in and on every refresh. */
  record: (customerId: string) => [...scopeOf(customerId), 'record'] as const,
};

/** The customer record; none when the answer has none. Kept for the run: the session reloads it. */
export function customerQuery(customerId: string) {
  return queryOptions<Customer | null>({
    queryKey: profileKeys.record(customerId),
    queryFn: async () => Customer.inAnswer(await authApi.getProfile()),
    ...lifetimes.forRun,
  });
}

/** The signed-in customer's record; none when signed out or not known. */
export function useCustomer(): Customer | null {
  const loggedIn = useAuth((s) => s.isLoggedIn);
  const customerId = useAuth((s) => s.customerId) ?? '';
  const { data } = useQuery({ ...customerQuery(customerId), enabled: loggedIn });
  return loggedIn ? (data ?? null) : null;
}

/** The signed-in customer's record as the cache holds it now, for code outside a render. */
export function currentCustomer(): Customer | null {
  const state = authProvider().state;
  if (!state.isLoggedIn) return null;
  return queryClient.getQueryData<Customer | null>(profileKeys.record(state.customerId ?? '')) ?? null;
}

/** Saves the new name; the session reloads the record afterwards. */
export function updateProfileMutation() {
  return mutationOptions<unknown, Error, string>({
    mutationKey: [...profileKeys.all(), 'update'],
    mutationFn: (name) => authApi.updateProfile(name),
  });
}

export function supportTicketMutation() {
  return mutationOptions<void, Error, { subject: string; message: string }>({
    mutationKey: [...profileKeys.all(), 'support'],
    mutationFn: (ticket) => supportApi.submitSupportTicket(ticket),
  });
}

export function deleteAccountMutation() {
  return mutationOptions<void, Error, void>({
    mutationKey: [...profileKeys.all(), 'delete'],
    mutationFn: () => authApi.deleteAccount(),
  });
}
