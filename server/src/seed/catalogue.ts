/*
 * Fills the shop tables with eight categories, 140 products, their slides, the home banners and
 * the home modules, and draws the matching pictures into the shared map. Product ids are places in
 * one flat name list, fruit first, so the order of the lists here decides each pid and its price.
 * The home page is built last because its modules are picked from the finished product array.
 * Table rows hold bare file names, while the map keys are folder paths without the leading
 * /upload/.
 */
import type { Db } from '../db/open.js';
import { BANNER_FOLDER, DESCRIPTION_FOLDER, HOME_MODULE_FOLDER, PRODUCT_FOLDER, REVIEW_LIST_PRODUCT_FOLDER } from '../views/folders.js';
import { PICTURE_TYPE, type Pictures, drawing } from './pictures.js';
import { seededRandom } from './random.js';

/**
 * Twenty-four kinds times three packs take pids 1 to 72. Adding or removing a kind moves every
 * later pid, and the order, review and favourite seeds name products by number.
 */
const FRUITS = [
  '红富士苹果',
  '赣南脐橙',
  '海南香蕉',
  '阳光玫瑰葡萄',
  '丹东草莓',
  '烟台大樱桃',
  '广西沃柑',
  '四川耙耙柑',
  '新疆哈密瓜',
  '麒麟西瓜',
  '泰国金枕榴莲',
  '越南红心火龙果',
  '云南蓝莓',
  '砀山酥梨',
  '猕猴桃',
  '台农芒果',
  '智利车厘子',
  '秭归脐橙',
  '蒙自石榴',
  '库尔勒香梨',
  '黄心猕猴桃',
  '沙糖桔',
  '水蜜桃',
  '妃子笑荔枝',
];
/**
 * Same order and length as PACK_FACTORS: the place of a pack here picks its factor.
 */
const SPECS = ['2斤装', '5斤装', '10斤礼盒'];

/**
 * Place decides the tag id: the first entry gets 2 and the last 8, which must match the keys of
 * DESCRIPTIONS and the tagId filters in seedHome.
 */
const OTHER_CATEGORIES: [string, string[]][] = [
  [
    '休闲零食',
    [
      '坚果礼盒',
      '每日坚果',
      '芒果干',
      '牛肉干',
      '海苔脆片',
      '手工饼干',
      '黑巧克力',
      '猪肉脯',
      '蛋黄酥',
      '山楂条',
      '开心果',
      '夏威夷果',
      '碧根果',
      '有机燕麦脆',
      '有机葡萄干',
      '薯片组合',
    ],
  ],
  [
    '茶饮冲调',
    [
      '西湖龙井',
      '安溪铁观音',
      '云南普洱',
      '正山小种',
      '茉莉花茶',
      '挂耳咖啡',
      '有机燕麦片',
      '红枣枸杞茶',
      '柠檬片',
      '蜂蜜柚子茶',
      '有机菊花茶',
      '速溶奶茶',
    ],
  ],
  ['粮油调味', ['五常大米', '东北小米', '有机黑米', '花生油', '橄榄油', '有机酱油', '香醋', '有机红糖', '芝麻酱', '火锅底料']],
  [
    '家居日用',
    ['竹浆纸巾', '洗衣凝珠', '厨房湿巾', '保鲜袋', '收纳箱', '纯棉毛巾', '香薰蜡烛', '陶瓷马克杯', '不锈钢保温杯', '有机棉浴巾'],
  ],
  ['美妆个护', ['氨基酸洗面奶', '保湿面霜', '玻尿酸面膜', '防晒乳', '洗发水', '护手霜', '有机椰子油', '牙膏套装']],
  ['母婴用品', ['婴儿湿巾', '有机米粉', '儿童牙刷', '纸尿裤', '婴儿洗衣液', '有机棉口水巾']],
  ['数码配件', ['快充充电器', '数据线', '蓝牙耳机', '手机支架', '移动电源', '无线鼠标']],
];

/**
 * The returned array holds pid n at index n - 1, and the order seeds look prices up as
 * products[pid - 1], so it must keep that order and have no gaps.
 */
export interface SeededProduct {
  pid: number;
  tagId: number;
  name: string;
  priceCents: number;
}

/** The mall's demo catalogue with its pictures; returns the products for the other seeds. */
export function seedCatalogue(db: Db, pictures: Pictures): SeededProduct[] {
  const random = seededRandom(20240501);
  const addCategory = db.prepare('INSERT INTO categories (tag_id, name, sort) VALUES (?, ?, ?)');
  const addProduct = db.prepare(
    `INSERT INTO products (pid, tag_id, name, show_img, shop_price_cents, market_price_cents, stock, sale_count, description, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addImage = db.prepare('INSERT INTO product_images (pid, sort, show_img) VALUES (?, ?, ?)');

  const names: [number, string][] = [];
  addCategory.run(1, '生鲜水果', 1);
  // Fruit has to come first and the pack has to be the inner loop: the price step below gets kind
  // and pack back from the index. Index 4 gives kind 1 and pack 1, the 5斤 pack of 赣南脐橙.
  for (const fruit of FRUITS) for (const spec of SPECS) names.push([1, `有机${fruit} ${spec}`]);
  OTHER_CATEGORIES.forEach(([category, items], i) => {
    addCategory.run(i + 2, category, i + 2);
    for (const item of items) names.push([i + 2, `Velmora优选 ${item}`]);
  });
  // A product's own picture leads its slides; the two after it are its category's, which keeps the kept pictures few.
  const categorySlides = ['生鲜水果', ...OTHER_CATEGORIES.map(([category]) => category)].map((category, i) =>
    [2, 3].map((slide) => {
      // Numbers run with the tag ids, c1 for fruit to c8, since fruit is put in front; the product
      // loop finds its pair at tagId - 1.
      const file = `c${i + 1}-${slide}.${PICTURE_TYPE}`;
      pictures.set(`${PRODUCT_FOLDER.slice('/upload/'.length)}/${file}`, drawing(`${category} ${slide}`, (i * 45 + slide * 20) % 360));
      return file;
    }),
  );

  const products: SeededProduct[] = [];
  const packPrice = fruitPackPrices(random);
  names.forEach(([tagId, name], i) => {
    const pid = i + 1;
    // The other products' prices fall on both sides of the free-shipping line; a few end in one decimal.
    const priceCents =
      tagId === 1 ? packPrice(Math.floor(i / SPECS.length), i % SPECS.length) : random.int(8, 260) * 100 + random.pick([0, 0, 50, 90]);
    // Rounded up to whole yuan after the markup: 3990 with a draw of 120 is 4788 cents, which
    // becomes 4800.
    const marketCents = Math.ceil((priceCents * random.int(120, 160)) / 100 / 100) * 100;
    // pid 3 is sold out and pid 4 has three pieces left, so both stock cases exist whatever the
    // generator gives.
    const stock = pid === 3 ? 0 : pid === 4 ? 3 : random.int(50, 500);
    const hue = (pid * 37) % 360;
    const showImg = `p${pid}.${PICTURE_TYPE}`;
    addProduct.run(pid, tagId, name, showImg, priceCents, marketCents, stock, random.int(0, 3000), description(tagId, name), pid);
    pictures.set(`${PRODUCT_FOLDER.slice('/upload/'.length)}/${showImg}`, drawing(name, hue));
    [showImg, ...categorySlides[tagId - 1]].forEach((file, slide) => addImage.run(pid, slide + 1, file));
    // The review centre shows product pictures from a smaller folder of its own.
    pictures.set(`${REVIEW_LIST_PRODUCT_FOLDER.slice('/upload/'.length)}/${showImg}`, drawing(name, hue, 190, 190));
    products.push({ pid, tagId, name, priceCents });
  });
  pictures.set(`${DESCRIPTION_FOLDER.slice('/upload/'.length)}detail-1.${PICTURE_TYPE}`, drawing('产地直发', 120, 750, 400));
  pictures.set(`${DESCRIPTION_FOLDER.slice('/upload/'.length)}detail-2.${PICTURE_TYPE}`, drawing('品质保障', 200, 750, 400));

  seedHome(db, pictures, products);
  return products;
}

/** Price of each pack size relative to the 2斤 pack: a little cheaper per 斤 the more is bought. */
const PACK_FACTORS = [1, 2.25, 4.25];

/** Prices of the fruit packs: the first kind's 2斤 pack at 39.90, the others drawn per kind; all end in .90. */
function fruitPackPrices(random: ReturnType<typeof seededRandom>): (kind: number, pack: number) => number {
  const smallPack = FRUITS.map((_, kind) => (kind === 0 ? 3990 : random.int(15, 60) * 100 - 10));
  // Rounds to whole yuan, then takes off 10 cents. For the first kind, 3990 * 2.25 = 8977.5 rounds
  // to 9000 and gives 8990; times 4.25 it gives 16990. Factor 1 hands the small price back
  // unchanged.
  return (kind, pack) => Math.round((smallPack[kind] * PACK_FACTORS[pack]) / 100) * 100 - 10;
}

const DESCRIPTIONS: Record<number, { intro: string; points: string[] }> = {
  1: {
    intro: '当季鲜果，<strong>产地直采</strong>，新鲜到家。',
    points: ['顺丰冷链配送', '签收后48小时内坏果包赔', '请冷藏保存，尽快食用'],
  },
  2: { intro: '精选原料，<strong>独立小包装</strong>，办公室、出游都方便。', points: ['开袋即食', '保质期见包装', '未拆封七天无理由退换'] },
  3: { intro: '原产地好茶好料，<strong>冲泡方便</strong>。', points: ['密封防潮包装', '开封后请尽快饮用', '未拆封七天无理由退换'] },
  4: { intro: '家常必备，<strong>品质稳定</strong>，当季新货。', points: ['阴凉干燥处保存', '保质期见包装', '未拆封七天无理由退换'] },
  5: { intro: '实用耐用，<strong>居家好帮手</strong>。', points: ['正品保障', '质量问题包退换', '七天无理由退换'] },
  6: { intro: '温和配方，<strong>日常护理</strong>之选。', points: ['正品保障', '使用前请先小面积试用', '未拆封七天无理由退换'] },
  7: { intro: '为宝宝精选，<strong>安心之选</strong>。', points: ['正品保障', '请在成人看护下使用', '未拆封七天无理由退换'] },
  8: { intro: '做工扎实，<strong>一年质保</strong>。', points: ['一年质保', '全国联保', '七天无理由退换'] },
};

function description(tagId: number, name: string): string {
  // Each tag id needs an entry in DESCRIPTIONS; without one this destructuring throws and the seed
  // stops.
  const { intro, points } = DESCRIPTIONS[tagId];
  const origin = tagId === 1 ? `<p><img src="${DESCRIPTION_FOLDER}detail-1.${PICTURE_TYPE}" alt="产地直发"></p>\n` : '';
  return `<h3>${name}</h3>
<p>${intro}</p>
<ul>${points.map((point) => `<li>${point}</li>`).join('')}</ul>
${origin}<p><img src="${DESCRIPTION_FOLDER}detail-2.${PICTURE_TYPE}" alt="品质保障"></p>
`;
}

function seedHome(db: Db, pictures: Pictures, products: SeededProduct[]): void {
  const addBanner = db.prepare('INSERT INTO banners (id, sort_key, title, image, url, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The links name fixed ids: pid 1 is the first fruit pack, and record 1 is the module written
  // first below, so reordering the modules changes where the second banner leads.
  const banners: [string, string][] = [
    ['有机水果节', 'https://m.velmora.example/mob/catalog/product?pid=1'],
    ['热销推荐', 'https://m.velmora.example/mob/catalog/ProductModule?RecordId=1'],
    ['Velmora 会员日', ''],
  ];
  banners.forEach(([title, url], i) => {
    const image = `banner${i + 1}.${PICTURE_TYPE}`;
    pictures.set(`${BANNER_FOLDER.slice('/upload/'.length)}${image}`, drawing(title, 20 + i * 90, 750, 360));
    addBanner.run(i + 1, 'MobBanner', title, image, url, i + 1);
  });

  const addModule = db.prepare('INSERT INTO home_modules (record_id, title, title_img, sort) VALUES (?, ?, ?, ?)');
  const addModuleProduct = db.prepare('INSERT INTO home_module_products (record_id, pid, sort) VALUES (?, ?, ?)');
  // pid 3, seeded without stock, is kept out of the first module. The other two take the first 12
  // of tag 2, pids 73 to 84, and the first 8 of tag 3, pids 89 to 96.
  const modules: [string, SeededProduct[]][] = [
    ['热销推荐', products.filter((p) => p.pid !== 3).slice(0, 64)],
    ['新品上市', products.filter((p) => p.tagId === 2).slice(0, 12)],
    ['每日特惠', products.filter((p) => p.tagId === 3).slice(0, 8)],
  ];
  modules.forEach(([title, items], i) => {
    const titleImg = `module${i + 1}.${PICTURE_TYPE}`;
    pictures.set(`${HOME_MODULE_FOLDER.slice('/upload/'.length)}${titleImg}`, drawing(title, 300 + i * 25, 750, 240));
    addModule.run(i + 1, title, titleImg, i + 1);
    items.forEach((product, sort) => addModuleProduct.run(i + 1, product.pid, sort + 1));
  });
}
