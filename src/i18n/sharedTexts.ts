/**
 * Texts of the product data that the dictionaries take over as they are,
 * one record per locale.
 */
import type { Locale } from './types';

export type FeatureId =
  | 'digital_card_personal'
  | 'digital_card_team'
  | 'ai_instant_processing'
  | 'ai_background_processing'
  | 'api_access'
  | 'shared_contacts'
  | 'organization_admin'
  | 'audit_log';

export interface AiConsentTexts {
  title: string;
  leadScan: string;
  leadAssistant: string;
  whatTitle: string;
  what: string;
  whereTitle: string;
  where: string;
  whyTitle: string;
  why: string;
  withdraw: string;
  privacy: string;
  agree: string;
  decline: string;
  declined: string;
  section: string;
  on: string;
  off: string;
  allow: string;
  revoke: string;
  revokeTitle: string;
  revokeText: string;
  revoked: string;
  hint: string;
}

export interface SharedTexts {
  book: { team: string; personal: string };
  plan: { forTeams: string; premium: string; purchased: string };
  planFeature: Readonly<Record<FeatureId, string>>;
  aiConsent: AiConsentTexts;
}

const en: SharedTexts = {
  book: { team: 'Team', personal: 'Personal' },
  plan: { forTeams: 'For teams', premium: 'Premium', purchased: 'Purchased' },
  planFeature: {
    digital_card_personal: 'Your digital card with QR',
    digital_card_team: 'Digital cards for the team',
    ai_instant_processing: 'Near-instant AI reading',
    ai_background_processing: 'AI reading in the background',
    api_access: 'API access',
    shared_contacts: 'Shared team card list',
    organization_admin: 'Roles and member management',
    audit_log: 'Activity log',
  },
  aiConsent: {
    title: 'Allow AI processing?',
    leadScan: 'To read your cards, Kavrelo sends them to an outside AI provider. Nothing is sent until you agree.',
    leadAssistant:
      'To answer, the assistant sends your question to an outside AI provider. Nothing is sent until you agree.',
    whatTitle: 'What is sent',
    what: 'Images of the cards you photograph or upload (PDF pages included), the text read from them, and your assistant questions with the card details looked up to answer them.',
    whereTitle: 'Where it goes',
    where:
      'Through Kavrelo’s API gateway to Google (Gemini models) for reading and sorting cards and for the assistant, and to OpenAI (GPT models) for the assistant.',
    whyTitle: 'Why',
    why: 'To read each card, work out its country, industry and groups, and answer your questions. Kavrelo does not use the data for advertising and does not sell it. The AI providers process it under their own terms.',
    withdraw: 'You can withdraw consent at any time in Settings › Account. Cards already submitted finish processing.',
    privacy: 'Privacy policy',
    agree: 'Agree',
    decline: "Don't agree",
    declined: 'Nothing was sent. Reading cards and the assistant need your permission first.',
    section: 'AI processing',
    on: 'Allowed since {d}',
    off: 'Not allowed yet. Scanning and the assistant will ask first.',
    allow: 'Allow',
    revoke: 'Withdraw',
    revokeTitle: 'Withdraw permission for AI?',
    revokeText:
      'After you withdraw, Kavrelo sends no card images, card text or questions to AI. Cards already submitted finish processing. Scanning and the assistant will ask again.',
    revoked: 'Permission withdrawn.',
    hint: 'Card images, card text and assistant questions go to Google Gemini and OpenAI only while you allow it.',
  },
};

const vi: SharedTexts = {
  book: { team: 'Team', personal: 'Cá nhân' },
  plan: { forTeams: 'Cho nhóm làm việc', premium: 'Premium', purchased: 'Mua thêm' },
  planFeature: {
    digital_card_personal: 'Danh thiếp số của bạn kèm mã QR',
    digital_card_team: 'Danh thiếp số cho cả team',
    ai_instant_processing: 'AI đọc thẻ gần như ngay',
    ai_background_processing: 'AI đọc thẻ chạy nền',
    api_access: 'Truy cập API',
    shared_contacts: 'Danh bạ chung của team',
    organization_admin: 'Phân quyền và quản lý thành viên',
    audit_log: 'Nhật ký hoạt động',
  },
  aiConsent: {
    title: 'Cho phép xử lý bằng AI?',
    leadScan:
      'Để đọc danh thiếp, Kavrelo gửi ảnh danh thiếp đến một nhà cung cấp AI bên ngoài. Chưa có gì được gửi đi cho đến khi bạn đồng ý.',
    leadAssistant:
      'Để trả lời, trợ lý gửi câu hỏi của bạn đến một nhà cung cấp AI bên ngoài. Chưa có gì được gửi đi cho đến khi bạn đồng ý.',
    whatTitle: 'Dữ liệu được gửi',
    what: 'Ảnh các danh thiếp bạn chụp hoặc tải lên (kể cả trang PDF), văn bản đọc được từ đó, cùng câu hỏi cho trợ lý và thông tin danh thiếp được tra cứu để trả lời.',
    whereTitle: 'Gửi đến đâu',
    where:
      'Qua cổng API của Kavrelo đến Google (mô hình Gemini) để đọc, phân loại danh thiếp và cho trợ lý, và đến OpenAI (mô hình GPT) cho trợ lý.',
    whyTitle: 'Để làm gì',
    why: 'Để đọc từng danh thiếp, xác định quốc gia, ngành nghề và nhóm, và trả lời câu hỏi của bạn. Kavrelo không dùng dữ liệu cho quảng cáo và không bán dữ liệu. Các nhà cung cấp AI xử lý dữ liệu theo điều khoản riêng của họ.',
    withdraw:
      'Bạn có thể rút lại sự đồng ý bất cứ lúc nào trong Cài đặt › Tài khoản. Các danh thiếp đã gửi vẫn được xử lý đến cùng.',
    privacy: 'Chính sách quyền riêng tư',
    agree: 'Đồng ý',
    decline: 'Không đồng ý',
    declined: 'Chưa có gì được gửi đi. Bạn cần cho phép trước khi đọc danh thiếp hoặc dùng trợ lý.',
    section: 'Xử lý bằng AI',
    on: 'Đã cho phép từ {d}',
    off: 'Chưa cho phép. Khi quét danh thiếp hoặc dùng trợ lý, ứng dụng sẽ hỏi bạn trước.',
    allow: 'Cho phép',
    revoke: 'Rút lại',
    revokeTitle: 'Rút lại quyền xử lý bằng AI?',
    revokeText:
      'Sau khi rút lại, Kavrelo không gửi ảnh danh thiếp, văn bản trên danh thiếp hay câu hỏi nào đến AI nữa. Các danh thiếp đã gửi vẫn được xử lý đến cùng. Khi quét danh thiếp hoặc dùng trợ lý, ứng dụng sẽ hỏi lại.',
    revoked: 'Đã rút lại quyền.',
    hint: 'Ảnh danh thiếp, văn bản trên danh thiếp và câu hỏi cho trợ lý chỉ được gửi đến Google Gemini và OpenAI khi bạn cho phép.',
  },
};

const ja: SharedTexts = {
  book: { team: 'チーム', personal: '個人' },
  plan: { forTeams: 'チーム向け', premium: 'プレミアム', purchased: '追加購入' },
  planFeature: {
    digital_card_personal: 'QR 付きデジタル名刺',
    digital_card_team: 'チームのデジタル名刺',
    ai_instant_processing: 'ほぼリアルタイムの AI 読み取り',
    ai_background_processing: 'バックグラウンドの AI 読み取り',
    api_access: 'API アクセス',
    shared_contacts: 'チーム共有の名刺帳',
    organization_admin: '権限とメンバー管理',
    audit_log: 'アクティビティログ',
  },
  aiConsent: {
    title: 'AI 処理を許可しますか？',
    leadScan: '名刺を読み取るため、Kavreloは名刺を外部の AI サービスに送信します。同意いただくまで何も送信されません。',
    leadAssistant:
      '回答するため、アシスタントは質問を外部の AI サービスに送信します。同意いただくまで何も送信されません。',
    whatTitle: '送信される内容',
    what: '撮影またはアップロードした名刺の画像（PDFのページを含む）、そこから読み取ったテキスト、アシスタントへの質問と、回答のために参照した名刺の情報です。',
    whereTitle: '送信先',
    where:
      'Kavreloの API ゲートウェイを経由して、名刺の読み取り・分類とアシスタントには Google（Gemini モデル）へ、アシスタントには OpenAI（GPT モデル）へ送信されます。',
    whyTitle: '目的',
    why: '名刺を読み取り、国・業種・グループを判定し、質問に回答するためです。Kavreloはデータを広告に利用したり、販売したりしません。AI 事業者は各社の規約に基づいてデータを処理します。',
    withdraw: '同意は「設定 › アカウント」からいつでも取り消せます。送信済みの名刺は最後まで処理されます。',
    privacy: 'プライバシーポリシー',
    agree: '同意する',
    decline: '同意しない',
    declined: '何も送信されていません。名刺の読み取りとアシスタントの利用には、先に許可が必要です。',
    section: 'AI 処理',
    on: '{d}から許可済み',
    off: 'まだ許可されていません。スキャンやアシスタントの利用時に確認します。',
    allow: '許可する',
    revoke: '取り消す',
    revokeTitle: 'AI 処理の許可を取り消しますか？',
    revokeText:
      '取り消すと、名刺の画像・テキストや質問はAIに送信されなくなります。送信済みの名刺は最後まで処理されます。スキャンやアシスタントの利用時に、改めて確認します。',
    revoked: '許可を取り消しました。',
    hint: '名刺の画像・テキストとアシスタントへの質問は、許可している間だけ Google GeminiとOpenAIに送信されます。',
  },
};

export const strings: Readonly<Record<Locale, SharedTexts>> = { vi, en, ja };
