import type { Locale } from './types';

const NO_BREAK_SPACE = '\u00a0';

/**
 * Vietnamese words of more than one syllable (and the verb groups read as one) that the app's
 * buttons, chips and tabs use. Vietnamese writes every syllable apart, so a line may otherwise
 * break inside a word ("Lưu danh / bạ").
 */
const VI_WORDS = [
  'áp dụng',
  'bản nháp',
  'bảng giá',
  'bộ lọc',
  'cá nhân',
  'cài đặt',
  'câu hỏi',
  'chế độ',
  'chia sẻ',
  'chính sách',
  'cho phép',
  'chức danh',
  'chụp ảnh',
  'chụp lại',
  'cỡ chữ',
  'cơ quan',
  'công ty',
  'cuộc trò chuyện',
  'danh bạ',
  'danh thiếp',
  'di động',
  'dữ liệu',
  'đã lưu',
  'đã thêm',
  'đã xóa',
  'đăng ký',
  'đăng nhập',
  'đăng xuất',
  'đặt lại',
  'địa chỉ',
  'điện thoại',
  'điều khoản',
  'gần đây',
  'gắn nhãn',
  'ghi chú',
  'giao diện',
  'gửi lại',
  'hết hạn',
  'hiển thị',
  'hoàn tác',
  'hoàn tiền',
  'họ tên',
  'hồ sơ',
  'hướng dẫn',
  'liên hệ',
  'loại bỏ',
  'lời mời',
  'lượt AI',
  'mạng xã hội',
  'mặt sau',
  'mặt trước',
  'mật khẩu',
  'ngôn ngữ',
  'nhà nước',
  'nhập lại',
  'nhập tay',
  'phiên chụp',
  'phòng ban',
  'quản trị viên',
  'quay lại',
  'quốc gia',
  'sao chép',
  'sắp xếp',
  'sở hữu',
  'sử dụng',
  'tài khoản',
  'tải lên',
  'tất cả',
  'thành viên',
  'thay đổi',
  'thiết bị',
  'thu hồi',
  'thủ công',
  'thử lại',
  'thư viện',
  'tiếp tục',
  'tìm kiếm',
  'trang chủ',
  'trình duyệt',
  'trò chuyện',
  'trợ giúp',
  'trợ lý',
  'tự động',
  'ứng dụng',
  'xác minh',
  'xác nhận',
  'xem lại',
  'xử lý',
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One of the words, longest first, neither preceded nor followed by a letter of the same word. */
const VI_WORD = new RegExp(
  `(?<![\\p{L}\\p{M}])(?:${[...VI_WORDS]
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|')})(?![\\p{L}\\p{M}])`,
  'giu',
);

/**
 * A short label (button, chip, tab) as it is drawn: in Vietnamese the syllables of one word are
 * joined by no-break spaces, so the label wraps between words only. The dictionaries keep plain
 * spaces; other languages are returned as they are.
 */
export function keepWordsWhole(label: string, locale: Locale | null): string {
  if (locale !== 'vi') return label;
  return label.normalize('NFC').replace(VI_WORD, (word) => word.replace(/ /g, NO_BREAK_SPACE));
}
