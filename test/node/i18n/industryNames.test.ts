/*
 * Holds the industry names of each locale as a literal table and compares every supported
 * dictionary with it. A wording change in a dictionary therefore has to be made here as well. Each
 * row starts with the code, and COLUMN says which cell of the row belongs to which locale.
 */
import { SUPPORTED_LOCALES } from '@/i18n/types';

import { dicts } from '../../support/dicts';

/** The industry names of the filter sheet and the contact detail: code, vi, en, ja. */
const INDUSTRIES = [
  ['retail', 'Bán lẻ & phân phối', 'Retail & distribution', '小売・流通'],
  ['trading', 'Thương mại & xuất nhập khẩu', 'Trading & import-export', '商社・貿易'],
  ['food_agri', 'Thực phẩm & nông nghiệp', 'Food & agriculture', '食品・農業'],
  ['manufacturing', 'Sản xuất & cơ khí', 'Manufacturing & machinery', '製造・機械'],
  ['electronics', 'Điện tử & bán dẫn', 'Electronics & semiconductors', '電子・半導体'],
  ['energy_env', 'Năng lượng & môi trường', 'Energy & environment', 'エネルギー・環境'],
  ['construction', 'Xây dựng & bất động sản', 'Construction & real estate', '建設・不動産'],
  ['logistics', 'Logistics & vận tải', 'Logistics & transport', '物流・運輸'],
  ['finance', 'Tài chính & bảo hiểm', 'Finance & insurance', '金融・保険'],
  ['it_software', 'CNTT & phần mềm', 'IT & software', 'IT・ソフトウェア'],
  ['healthcare', 'Y tế & dược', 'Healthcare & pharma', '医療・製薬'],
  ['education', 'Giáo dục & đào tạo', 'Education & training', '教育・研修'],
  ['tourism', 'Du lịch & khách sạn', 'Tourism & hospitality', '観光・ホテル'],
  ['media', 'Truyền thông & quảng cáo', 'Media & advertising', 'メディア・広告'],
  ['consulting', 'Tư vấn & pháp lý', 'Consulting & legal', 'コンサル・法務'],
  ['textile', 'Dệt may & thời trang', 'Textile & fashion', '繊維・アパレル'],
  ['chemicals', 'Hóa chất & vật liệu', 'Chemicals & materials', '化学・素材'],
  ['government', 'Cơ quan nhà nước', 'Government', '官公庁'],
  ['association', 'Hiệp hội & tổ chức', 'Associations & organisations', '協会・団体'],
  ['other', 'Khác', 'Other', 'その他'],
] as const;

/**
 * Positions within an INDUSTRIES row, where 0 is the code. They follow the order vi, en, ja, so a
 * cell inserted before the last one shifts these numbers.
 */
const COLUMN = { vi: 1, en: 2, ja: 3 } as const;

test.each(SUPPORTED_LOCALES)('the %s dictionary names the twenty industries as the filter sheet does', (locale) => {
  // Builds the whole code-to-name object for one locale: for 'ja' the first row gives retail:
  // row[3], which is '小売・流通'.
  const expected = Object.fromEntries(INDUSTRIES.map((row) => [row[0], row[COLUMN[locale]]]));
  // An added, missing or renamed code fails as well as a changed text. Key order is not compared
  // by toEqual on objects.
  expect(dicts[locale].industryNames).toEqual(expected);
});
