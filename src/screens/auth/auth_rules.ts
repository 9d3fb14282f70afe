// Field rules of the sign-in, registration and password screens. Each rule gives the message shown
// under its field, or undefined when the text is accepted. Lengths count characters as typed
// (spaces included) unless the rule says it trims.

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function emailError(text: string): string | undefined {
  return text.includes('@') ? undefined : 'Email invalide';
}

export function passwordError(text: string): string | undefined {
  return text.length >= 6 ? undefined : 'Min 6 caractères';
}

export function confirmationError(text: string, password: string): string | undefined {
  return text === password ? undefined : 'Les mots de passe ne correspondent pas';
}

export function nameError(text: string): string | undefined {
  return text.length >= 2 ? undefined : 'Nom requis';
}

export function phoneError(text: string): string | undefined {
  return text.trim().length >= 6 ? undefined : 'Téléphone requis';
}

/** The service judges the code itself; here only its length is checked. */
export function resetCodeError(text: string): string | undefined {
  return text.trim().length === 6 ? undefined : 'Code à 6 chiffres requis';
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Trimmed and in upper case, or undefined when nothing is left. */
export function normalizeReferralCode(text: string): string | undefined {
  const code = text.trim().toUpperCase();
  return code === '' ? undefined : code;
}

function onlyErrors<K extends string>(entries: Array<[K, string | undefined]>): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const [key, message] of entries) if (message !== undefined) errors[key] = message;
  return errors;
}

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

export interface LoginFields {
  email: string;
  password: string;
}

export function validateLogin(f: LoginFields): FieldErrors<keyof LoginFields> {
  return onlyErrors<keyof LoginFields>([
    ['email', emailError(f.email)],
    ['password', passwordError(f.password)],
  ]);
}

export interface RegistrationFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  referralCode: string;
}

export function validateRegistration(f: RegistrationFields): FieldErrors<keyof RegistrationFields> {
  return onlyErrors<keyof RegistrationFields>([
    ['name', nameError(f.name)],
    ['email', emailError(f.email)],
    ['phone', phoneError(f.phone)],
    ['password', passwordError(f.password)],
    ['confirmation', confirmationError(f.confirmation, f.password)],
  ]);
}

export interface RegistrationRequest {
  email: string;
  name: string;
  password: string;
  phone: string;
  referralCode: string | undefined;
}

/** The values sent for a valid registration form. */
export function registrationRequest(f: RegistrationFields): RegistrationRequest {
  return {
    email: normalizeEmail(f.email),
    name: f.name.trim(),
    password: f.password,
    phone: f.phone.trim(),
    referralCode: normalizeReferralCode(f.referralCode),
  };
}

export interface ResetFields {
  code: string;
  password: string;
  confirmation: string;
}

export function validateReset(f: ResetFields): FieldErrors<keyof ResetFields> {
  return onlyErrors<keyof ResetFields>([
    ['code', resetCodeError(f.code)],
    ['password', passwordError(f.password)],
    ['confirmation', confirmationError(f.confirmation, f.password)],
  ]);
}
