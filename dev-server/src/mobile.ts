/**
 * The ten-digit national form of a Nepali mobile number typed in any usual way
 * (+977 98..., 977-98..., 098..., with blanks or hyphens). Other texts keep their digits only.
 */
export function normalizeMobile(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 13 && digits.startsWith('977')) return digits.slice(3);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function isMobileNumber(normalized: string): boolean {
  return /^9[678]\d{8}$/.test(normalized);
}
