/**
 * The sample contacts of every demo book. People, organisations, addresses,
 * numbers and domains are invented: e-mail and web addresses use the
 * reserved .example domain and phone numbers are dummy digits.
 */
import type { Contact, ContactGroup, ContactPhone } from '@/core/types/contacts';

import { contact } from './contactBuilder';
import { DAY_MS, DEMO_DATE_MS } from './demoTime';

/**
 * c1 and c3 are built from this same object; derived books that keep groups get JSON copies of it
 * instead.
 */
const GROUP_PARTNERS: ContactGroup = { id: 'g1', name: '取引先', color: '#1F8F4E', setId: 's1', source: 'ai' };
const GROUP_KANSAI: ContactGroup = { id: 'g2', name: '関西', color: '#3059C9', setId: 's2', source: 'manual' };

/** A Japanese office number such as 06-0000-0101, dialled as +81 without the leading 0. */
function jpOffice(number: string, ext = ''): ContactPhone {
  // Removes the hyphens, then drops the first character whatever it is, so the number must begin
  // with its leading 0: 06-0000-0101 becomes 0600000101, then 600000101, and dials +81600000101.
  // The hyphenated text stays in number.
  return { number, type: 'office', ext, label: '', dial: `+81${number.replace(/-/g, '').slice(1)}` };
}

/** A Vietnamese mobile number such as 0900 000 201, dialled as +84 without the leading 0. */
function vnMobile(number: string): ContactPhone {
  // Only spaces are removed here, so a number written with hyphens would keep them in dial. 0900
  // 000 201 becomes 0900000201 and dials +84900000201.
  return { number, type: 'mobile', ext: '', label: '', dial: `+84${number.replace(/ /g, '').slice(1)}` };
}

function website(host: string) {
  return { value: host, url: `https://${host}` };
}

function address(lang: 'ja' | 'vi', text: string) {
  return { label: '', lang, text };
}

/**
 * The older card of c1 reuses the name and company below but has its own title, so the two cards
 * differ by a change of position.
 */
const C1_TITLE = '営業部 課長';
const C1_COMPANY = '株式会社ソラノワ物流';
const C1_NAME = '田中 健一';
/**
 * 400 days before the demo date is 2025-08-28T00:00:00.000Z. The older card uses it both as its
 * exchange date and as its creation date.
 */
const C1_OLD_CREATED = new Date(DEMO_DATE_MS - 400 * DAY_MS).toISOString();

/**
 * Builds c1 in two steps: the builder makes the contact with its current card, then the card list
 * is replaced by one that adds a glare mark and an earlier card.
 */
function sampleC1(): Contact {
  const built = contact('c1', C1_NAME, C1_COMPANY, C1_TITLE, {
    front: 'card-alpha-front',
    back: 'card-alpha-back',
    daysAgo: 0,
    requiresReview: true,
    department: '営業部',
    emails: ['k.tanaka@soranowa-logi.example'],
    phones: [jpOffice('06-0000-0101', '215')],
    fax: ['06-0000-0102'],
    websites: [website('www.soranowa-logi.example')],
    addresses: [address('ja', '〒530-0000 大阪府大阪市北区見本町1-2-3')],
    industry: 'logistics',
    keywords: ['物流', '倉庫', '大阪'],
    groups: [GROUP_PARTNERS, GROUP_KANSAI],
  });
  // Only the first card and, below, its first two images are carried over, so anything more that
  // the builder put there would be dropped by the new list. Both images are expected because c1
  // names a front and a back.
  const [current] = built.cards;
  const [front, back] = current.images;
  // The spreads come first, so the keys written after them win: cards replaces the built list, and
  // department and images replace those of the current card.
  return {
    ...built,
    cards: [
      {
        ...current,
        department: '営業部',
        images: [{ ...front, quality: { glare: true } }, back],
      },
      {
        id: 'c1-old',
        isCurrent: false,
        exchangedAt: C1_OLD_CREATED,
        createdAt: C1_OLD_CREATED,
        name: C1_NAME,
        company: C1_COMPANY,
        title: '営業部 主任',
        department: '営業部',
        images: [],
      },
    ],
  };
}

/** The sample team's book, newest first. */
function sampleBook(): Contact[] {
  // The order is kept by hand: daysAgo rises from 0 for c1 to 40 for c14 and nothing sorts the
  // list. A new sample has to be placed by its age, and derived books inherit the order because
  // filter preserves it.
  return [
    sampleC1(),
    contact('c2', 'Phạm Quốc Bảo', 'Công ty Cổ phần Xuất nhập khẩu Sao Biển Lam', 'Giám đốc Kinh doanh', {
      daysAgo: 1,
      country: 'VN',
      emails: ['bao.pham@saobienlam.example'],
      phones: [vnMobile('0900 000 201')],
      industry: 'trading',
      keywords: ['xuất khẩu', 'thủy sản'],
    }),
    contact('c3', 'Võ Thị Mai', 'Công ty TNHH Thực phẩm Đồng Xanh', 'Trưởng phòng Xuất khẩu', {
      front: 'card-beta-front',
      daysAgo: 2,
      country: 'VN',
      emails: ['mai.vo@dongxanh-food.example'],
      phones: [vnMobile('0900 000 301')],
      websites: [website('www.dongxanh-food.example')],
      addresses: [address('vi', 'Lô B2, Khu công nghiệp Hòa Mẫu, TP. Đà Nẵng')],
      industry: 'food_agri',
      groups: [GROUP_PARTNERS],
    }),
    contact('c4', '鈴木 由美', '株式会社ミルテック電子', '購買部 主任', {
      front: 'card-gamma-front',
      daysAgo: 3,
      department: '購買部',
      emails: ['y.suzuki@miltech-denshi.example'],
      phones: [jpOffice('045-000-0401')],
      addresses: [address('ja', '〒220-0000 神奈川県横浜市西区見本町4-5-6')],
      industry: 'electronics',
    }),
    contact('c5', 'Đặng Hoàng Nam', 'Sở Kế hoạch và Đầu tư Thành phố Lam Giang', 'Chuyên viên', {
      daysAgo: 4,
      country: 'VN',
      orgType: 'government',
      emails: ['nam.dang@skhdt-lamgiang.example'],
    }),
    contact('c6', 'Hồ Văn Tài', 'Cơ sở Nông sản Vườn Mây', 'Chủ cơ sở', {
      daysAgo: 5,
      country: 'VN',
      phones: [vnMobile('0900 000 601')],
    }),
    contact('c7', '小林 直樹', '日越ハナミズキ商工会議所', '事務局長', {
      daysAgo: 6,
      orgType: 'organization',
      emails: ['n.kobayashi@hanamizuki-jvcc.example'],
    }),
    contact('c8', 'Lý Gia Huy', 'Công ty TNHH Phần mềm Kitewave', 'CTO', {
      daysAgo: 8,
      country: 'VN',
      emails: ['huy.ly@kitewave.example'],
      websites: [website('www.kitewave.example')],
      industry: 'it_software',
      social: [{ type: 'linkedin', value: 'in/huy-ly-demo', url: 'https://www.linkedin.example/in/huy-ly-demo' }],
    }),
    {
      ...contact('c9', '高橋 誠', '株式会社ツキミ建設', '代表取締役社長', {
        daysAgo: 12,
        phones: [jpOffice('03-0000-0901')],
        notes: '見本市で名刺交換。来月フォローアップ予定。',
      }),
      requiresReview: true,
    },
    contact('c10', 'Bùi Thanh Hương', 'Công ty TNHH Dệt may Lụa Ngàn', 'Giám đốc', {
      daysAgo: 15,
      country: 'VN',
      industry: 'textile',
    }),
    contact('c11', '伊藤 亮', '株式会社カザハナ商事', '営業本部長', {
      daysAgo: 20,
      emails: ['r.ito@kazahana-shoji.example'],
    }),
    contact('c12', 'Trịnh Đức Long', 'Công ty Cổ phần Logistics Cầu Vồng Bạc', 'Phó Giám đốc', {
      daysAgo: 25,
      country: 'VN',
    }),
    contact('c13', '渡辺 彩', '株式会社ヒカリナエナジー', '環境事業部 部長', {
      daysAgo: 28,
      industry: 'energy_env',
    }),
    contact('c14', 'Đỗ Minh Châu', 'Ngân hàng Thương mại Cổ phần Mẫu Sơn', 'Trưởng phòng Khách hàng Doanh nghiệp', {
      daysAgo: 40,
      country: 'VN',
      industry: 'finance',
    }),
  ];
}

/** A book of its own copies of some sample contacts, so later edits in one book never reach another. */
function derivedBook(sample: Contact[], prefix: string, keep: (c: Contact) => boolean, keepGroups: boolean): Contact[] {
  // The filter runs before the prefix is added, so keep sees the plain sample ids. With prefix p-,
  // c1 becomes p-c1; only the contact id changes, while ids inside it, such as the card id c1-old,
  // carry over. Without keepGroups the copy starts in no group.
  return sample
    .filter(keep)
    .map((c): Contact => ({ ...deepCopy(c), id: prefix + c.id, groups: keepGroups ? deepCopy(c.groups) : [] }));
}

function deepCopy<T>(value: T): T {
  // The JSON round trip suits plain data only: properties set to undefined vanish, a Date turns
  // into a string and a Map into an empty object. A contact field of such a type would need
  // another way of copying.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Calls sampleBook once and derives the other filled books from that list. ws-sample keeps the
 * original objects, so the copies made for the other books are what separates them from it.
 */
function buildContacts(): Record<string, Contact[]> {
  const sample = sampleBook();
  // Makes a filter from a list of ids, which must be the unprefixed sample ids.
  const among = (ids: string[]) => (c: Contact) => ids.includes(c.id);
  // ws-member is chosen by country rather than by id, so a new sample with country VN joins it
  // without a change here. ws-empty and ws-social have entries of their own that start with no
  // contacts.
  return {
    'ws-sample': sample,
    'ws-owner': derivedBook(sample, 'p-', among(['c1', 'c2', 'c3', 'c4', 'c5']), false),
    'ws-osaka': derivedBook(sample, 'o-', among(['c7', 'c8', 'c9']), true),
    'ws-member': derivedBook(sample, 'h-', (c) => c.country === 'VN', true),
    'ws-empty': [],
    'ws-social': [],
  };
}

/**
 * Book id to that book's contacts: the one store of demo contacts for the
 * whole process. Other demo modules replace lists and records in it.
 */
export const DEMO_CONTACTS: Record<string, Contact[]> = buildContacts();

/** The current contacts of a book; a book without an entry has none. */
export function bookContacts(bookId: string): Contact[] {
  // The own-property test keeps an id such as constructor from finding a member inherited from
  // Object.prototype. A known book gives the stored array itself, so changes to it reach the
  // store; an unknown one gives a new empty array that is not stored.
  return Object.prototype.hasOwnProperty.call(DEMO_CONTACTS, bookId) ? DEMO_CONTACTS[bookId] : [];
}
