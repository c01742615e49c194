/** WordPress's sanitize_title: accents removed, lower case, runs of anything else as one "-". */
const extraLetters: Readonly<Record<string, string>> = { đ: 'd', Đ: 'D', ß: 'ss', ø: 'o', Ø: 'O', æ: 'ae', Æ: 'AE', ł: 'l', Ł: 'L' };

export function removeAccents(text: string): string {
  return text
    .replace(/[đĐßøØæÆłŁ]/g, (c) => extraLetters[c] ?? c)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function sanitizeTitle(title: string): string {
  return removeAccents(title)
    .toLowerCase()
    .replace(/&[a-z0-9#]+;/g, '')
    .replace(/['"]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
