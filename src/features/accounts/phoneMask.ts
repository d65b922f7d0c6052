/**
 * The phone as the security page shows it: from the fourth character on, the first run of four
 * digits becomes "****", so an 11-digit mobile keeps its first three and last four digits.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}
