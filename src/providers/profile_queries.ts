// The customer's own account: renaming, support tickets, deletion.
import { mutationOptions } from '@tanstack/react-query';
import { authApi } from '../services/api/auth_api';
import { supportApi } from '../services/api/support_api';
import { customerScope } from './cache';

export const profileKeys = {
  all: () => [...customerScope(), 'profile'] as const,
};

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
