/**
 * The texts of the scripted demo assistant, one record per UI language with
 * the same keys. A line break separates lines; a line beginning with "- " is
 * a list item for the answer renderer.
 */
import type { Locale } from '@/core/session';

export interface Draft {
  subject: string;
  body: string;
}

export interface AnswerTexts {
  count(n: number): string;
  /** Ends with a colon: the cards follow. */
  week(n: number): string;
  weekNone: string;
  found(n: number, search: string): string;
  none(search: string): string;
  askCompany: string;
  scan: string;
  help: string;
  missing(n: number): string;
  credits: string;
  /** First sentence: the proposal; second: how to apply and undo it. */
  label(label: string, n: number): string;
  share(n: number, team: string): string;
  sharePersonal: string;
  shareNoTeam: string;
  email(name: string): string;
  emailNone: string;
  /** A label or share request that names no cards: which cards are meant. */
  askCards: string;
  /** A delete request: the assistant cannot delete; a card is deleted from its contact page. */
  cannotDelete: string;
  /** A label request in a view-only book: why nothing can be labelled there. */
  viewOnly: string;
  labels: { week: string; scanned: string };
  draft(name: string, follow: boolean): Draft;
}

const cards = (n: number) => (n === 1 ? '1 card' : `${n} cards`);

const en: AnswerTexts = {
  count: (n) => `This book holds ${cards(n)}.`,
  week: (n) => `${cards(n)} ${n === 1 ? 'was' : 'were'} added this week:`,
  weekNone: 'No card was added this week.',
  found: (n, search) => `Found ${cards(n)} matching "${search}".`,
  none: (search) => `No card matches "${search}".`,
  askCompany: 'Which company do you mean? Ask for example: "Find cards from the company Kitewave"',
  scan: [
    'To scan a card:',
    '- Tap Add card, the plus in the middle of the bottom bar, then Camera.',
    '- Lay the card on a dark, well-lit surface and shoot the front, and the back if it has one.',
    '- Check the crop and send it: Kavrelo reads the text, and the contact is created within seconds.',
  ].join('\n'),
  help: [
    'I answer questions about the cards of this book, for example:',
    '- How many cards are in this book?',
    '- Which cards were added this week?',
    '- Who works at the company Kitewave?',
  ].join('\n'),
  missing: (n) =>
    n === 0
      ? 'Every card in this book has an email address.'
      : `${cards(n)} ${n === 1 ? 'has' : 'have'} no email address:`,
  credits:
    'Reading one card uses 1 AI credit. It is taken first from your team seat, then from your plan, then from credits you bought. Credits belong to you and work in every card book. Details under Settings › My plan.',
  label: (label, n) => `I suggest the label «${label}» for ${cards(n)}. Tap Apply below; you can undo it.`,
  share: (n, team) =>
    `I suggest moving ${cards(n)} to ${team}. They leave your Personal book. Tap the button below to confirm.`,
  sharePersonal: 'Only cards in your Personal book can be shared. Open your Personal book and ask again.',
  shareNoTeam: 'You are not in a team yet, so there is nowhere to share to.',
  email: (name) => `Here is a draft for ${name}. Kavrelo never sends it: copy it or open your mail app.`,
  emailNone: 'There is no card to write to yet.',
  askCards:
    'Which cards do you mean? Name a person or a company, for example "Label Tanaka as Partner", or ask for this week’s new cards.',
  cannotDelete: 'I cannot delete cards. A card is deleted from its contact page.',
  viewOnly: 'This card book is view-only for you, so I cannot label its cards. I can still find and count them.',
  labels: { week: 'Partner', scanned: 'New scans' },
  draft: (name, follow) =>
    follow
      ? {
          subject: 'Following up',
          body: `Dear ${name},\n\nThank you again for meeting the other day. Could we set up a follow-up meeting next week?\n\nBest regards,`,
        }
      : {
          subject: 'Thank you for today',
          body: `Dear ${name},\n\nThank you for meeting today and for exchanging cards. I look forward to working with you.\n\nBest regards,`,
        },
};

const vi: AnswerTexts = {
  count: (n) => `Sổ này có ${n} danh thiếp.`,
  week: (n) => `Tuần này đã thêm ${n} danh thiếp:`,
  weekNone: 'Tuần này chưa thêm danh thiếp nào.',
  found: (n, search) => `Tìm thấy ${n} danh thiếp khớp với "${search}".`,
  none: (search) => `Không có danh thiếp nào khớp với "${search}".`,
  askCompany: 'Bạn muốn tìm công ty nào? Hãy hỏi ví dụ: "Tìm danh thiếp của công ty Kitewave"',
  scan: [
    'Để quét một danh thiếp:',
    '- Chạm «Thêm» (dấu cộng ở giữa thanh dưới cùng), rồi chọn Camera.',
    '- Đặt danh thiếp trên nền tối, đủ sáng rồi chụp mặt trước, và mặt sau nếu có.',
    '- Kiểm tra phần cắt rồi gửi: Kavrelo đọc chữ trên thẻ, và liên hệ được tạo sau vài giây.',
  ].join('\n'),
  help: [
    'Tôi trả lời câu hỏi về danh thiếp trong sổ này, ví dụ:',
    '- Sổ này có bao nhiêu danh thiếp?',
    '- Tuần này đã thêm những danh thiếp nào?',
    '- Ai làm ở công ty Kitewave?',
  ].join('\n'),
  missing: (n) => (n === 0 ? 'Mọi danh thiếp trong sổ này đều có email.' : `Có ${n} danh thiếp chưa có email:`),
  credits:
    'Mỗi danh thiếp được đọc dùng 1 lượt AI. Lượt được trừ trước từ phần cấp cho mỗi người dùng trong team, sau đó từ gói của bạn, rồi đến lượt đã mua. Lượt AI thuộc về bạn và dùng được trong mọi sổ. Chi tiết tại Cài đặt › Gói của tôi.',
  label: (label, n) =>
    `Tôi đề xuất gắn nhãn «${label}» cho ${n} danh thiếp. Chạm Gắn nhãn bên dưới; bạn có thể hoàn tác.`,
  share: (n, team) =>
    `Tôi đề xuất chuyển ${n} danh thiếp sang ${team}. Các danh thiếp sẽ rời sổ Cá nhân của bạn. Chạm nút bên dưới để xác nhận.`,
  sharePersonal: 'Chỉ danh thiếp trong sổ Cá nhân mới chia sẻ được. Hãy mở sổ Cá nhân rồi hỏi lại.',
  shareNoTeam: 'Bạn chưa tham gia team nào, nên chưa có nơi để chia sẻ.',
  email: (name) => `Đây là bản nháp gửi ${name}. Kavrelo không bao giờ tự gửi: hãy sao chép hoặc mở ứng dụng email.`,
  emailNone: 'Chưa có danh thiếp nào để viết thư.',
  askCards:
    'Bạn muốn chọn danh thiếp nào? Hãy nêu tên một người hoặc một công ty, ví dụ "Gắn nhãn Đối tác cho Lý Gia Huy", hoặc hỏi về danh thiếp mới tuần này.',
  cannotDelete: 'Tôi không thể xóa danh thiếp. Danh thiếp được xóa trên trang liên hệ của nó.',
  viewOnly:
    'Bạn chỉ có quyền xem sổ này nên tôi không thể gắn nhãn cho danh thiếp. Tôi vẫn có thể tìm và đếm danh thiếp.',
  labels: { week: 'Đối tác', scanned: 'Mới quét' },
  draft: (name, follow) =>
    follow
      ? {
          subject: 'Hẹn gặp lại',
          body: `Chào ${name},\n\nCảm ơn anh/chị đã dành thời gian gặp tôi hôm trước. Chúng ta có thể hẹn một buổi trao đổi tiếp vào tuần sau được không?\n\nTrân trọng,`,
        }
      : {
          subject: 'Cảm ơn buổi gặp hôm nay',
          body: `Chào ${name},\n\nCảm ơn anh/chị đã gặp tôi hôm nay và trao đổi danh thiếp. Rất mong được hợp tác cùng anh/chị.\n\nTrân trọng,`,
        },
};

const ja: AnswerTexts = {
  count: (n) => `この名刺帳には${n}枚の名刺があります。`,
  week: (n) => `今週追加された名刺は${n}枚です：`,
  weekNone: '今週追加された名刺はありません。',
  found: (n, search) => `「${search}」に一致する名刺が${n}枚見つかりました。`,
  none: (search) => `「${search}」に一致する名刺はありません。`,
  askCompany: 'どの会社をお探しですか？たとえば「次の会社の名刺を探して：Kitewave」のように聞いてください。',
  scan: [
    '名刺をスキャンするには：',
    '- 下のバー中央の「名刺を追加」（＋）をタップし、「カメラ」を選びます。',
    '- 暗い色の明るい場所に名刺を置き、表面を撮影します。裏面があれば裏面も撮影します。',
    '- 切り抜きを確認して送信すると、数秒で連絡先が作成されます。',
  ].join('\n'),
  help: [
    'この名刺帳の名刺についての質問に答えます。たとえば：',
    '- この名刺帳に名刺は何枚ありますか？',
    '- 今週追加した名刺は？',
    '- 会社 Kitewave の人は？',
  ].join('\n'),
  missing: (n) => (n === 0 ? 'すべての名刺にメールアドレスがあります。' : `メールアドレスがない名刺は${n}枚です：`),
  credits:
    '名刺を1枚読み取るごとに AI クレジットを1つ使います。チームのシート分、ご自分のプラン分、購入したクレジットの順に使われます。クレジットはご本人のもので、どの名刺帳でも使えます。詳しくは 設定 › マイプラン をご覧ください。',
  label: (label, n) =>
    `${n}枚の名刺に「${label}」ラベルを付けることを提案します。下の「ラベルを付ける」をタップしてください。あとで元に戻せます。`,
  share: (n, team) =>
    `${n}枚の名刺を${team}に移動することを提案します。名刺は個人の名刺帳から外れます。下のボタンで確定してください。`,
  sharePersonal: '共有できるのは個人の名刺帳の名刺だけです。個人の名刺帳を開いて、もう一度聞いてください。',
  shareNoTeam: 'まだチームに参加していないため、共有先がありません。',
  email: (name) =>
    `${name}様への下書きです。Kavreloが送信することはありません。コピーするか、メールアプリで開いてください。`,
  emailNone: 'まだメールを書く相手の名刺がありません。',
  askCards:
    'どの名刺のことですか？人や会社の名前を挙げるか（例：田中さんに「取引先」ラベルを付けて）、今週の新しい名刺を指定してください。',
  cannotDelete: 'アシスタントは名刺を削除できません。名刺の削除は、その連絡先のページで行います。',
  viewOnly: 'この名刺帳は閲覧のみのため、名刺にラベルを付けることはできません。名刺の検索や集計はできます。',
  labels: { week: '取引先', scanned: '新規スキャン' },
  draft: (name, follow) =>
    follow
      ? {
          subject: '改めてのご相談',
          body: `${name} 様\n\n先日はお時間をいただきありがとうございました。来週あらためてお打ち合わせの機会をいただけますでしょうか。\n\nよろしくお願いいたします。`,
        }
      : {
          subject: '本日のお礼',
          body: `${name} 様\n\n本日はお時間をいただき、名刺交換をさせていただきありがとうございました。今後ともよろしくお願いいたします。\n\n`,
        },
};

export const ANSWER_TEXTS: Readonly<Record<Locale, AnswerTexts>> = { vi, en, ja };
