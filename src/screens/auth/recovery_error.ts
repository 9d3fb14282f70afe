import { errorTextOf } from '../../services/api_service';

/** What the recovery screens show for a failed call: the service's own text when it sent one. */
export function recoveryErrorText(failure: unknown): string {
  return errorTextOf(failure) ?? 'Une erreur est survenue';
}
