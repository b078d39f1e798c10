/** The keywords of the demo assistant's router and the folded form it compares them in. */

export const WORDS = {
  delete: ['delete', 'remove', 'xóa', '削除', '消して'],
  missing: [
    'thiếu email',
    'chưa có email',
    'no email',
    'without email',
    'without an email',
    'メールアドレスがない',
    'メールアドレスのない',
    'メールがない',
    'メールのない',
    'missing',
  ],
  credits: ['lượt ai', 'ai credit', 'クレジット'],
  share: ['chia sẻ', 'share', '共有'],
  team: ['team', 'チーム'],
  label: ['gắn nhãn', 'phân loại', 'label', 'ラベル', '分類', 'sort'],
  email: ['email', 'メール', 'thư cảm ơn', 'viết thư'],
  follow: ['hẹn gặp', 'follow', 'フォロー'],
  count: ['bao nhiêu', 'how many', '何枚', '何件', 'tổng số'],
  week: ['tuần này', 'this week', '今週'],
  recent: ['tuần này', 'this week', '今週', '7 ngày', 'mới thêm', 'added'],
  newest: ['newest', 'latest', 'new card', 'mới nhất', 'danh thiếp mới', 'mới quét', '最新', '新しい', '新規'],
  scan: ['quét', 'scan', 'スキャン', 'chụp'],
  company: ['công ty', 'company', '会社'],
  industry: ['ngành', 'industry', '業種'],
};

/** Compared form: without diacritics, lower case, đ as d. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/đ/g, 'd');
}

/** The folded text holds one of the words. */
export const holds = (folded: string, words: readonly string[]) => words.some((word) => folded.includes(fold(word)));
