const TURKISH_ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** "Kahramanmaraş" → "kahramanmaras", "Eyüpsultan" → "eyupsultan"; names and slugs meet here. */
export function slugify(value: string): string {
  return value
    .trim()
    .toLocaleLowerCase('tr')
    .replace(/[çğıiöşüâîû]/g, (ch) => TURKISH_ASCII[ch] ?? ch)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Case- and accent-insensitive form for searching ("ÇANKAYA", "cankaya" and "Çankaya" meet). */
export function foldForSearch(value: string): string {
  return slugify(value).replace(/-/g, ' ');
}

/**
 * A typed search term in the folded form of `foldForSearch`, except that "%" and "_" stay as they are:
 * they are searched for as themselves (no stored name holds them), never as wildcards.
 */
export function foldSearchTerm(term: string): string {
  return term
    .split(/([%_])/)
    .map((piece) => (piece === '%' || piece === '_' ? piece : foldForSearch(piece)))
    .join('');
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

const MONTHS: Record<'tr' | 'en', string[]> = {
  tr: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

export type Language = 'tr' | 'en';

/** "12 Mayıs 2024" / "12 May 2024". Dates are kept in UTC+3, the country's only time zone. */
export function displayDate(iso: string, language: Language): string {
  const d = turkeyTime(iso);
  return `${d.getUTCDate()} ${MONTHS[language][d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "12.05.2024 14:03". */
export function displayDateTime(iso: string): string {
  const d = turkeyTime(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "2024-05-12 14:03:00", the storage-style text of a moment. */
export function sqlDateTime(iso: string): string {
  const d = turkeyTime(iso);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

function turkeyTime(iso: string): Date {
  return new Date(new Date(iso).getTime() + 3 * 3600 * 1000);
}
