// The national part of a Moroccan phone number, as typed after "+212".

/** The nine national digits after "+212": a mobile number starts with 6 or 7. */
export function nationalNumberError(text: string): string | undefined {
  return /^[67]\d{8}$/.test(text.trim()) ? undefined : 'Numéro invalide (9 chiffres, ex. 612345678)';
}

/** What a digits-only field keeps of a typed or pasted text. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
