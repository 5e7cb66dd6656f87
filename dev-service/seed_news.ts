/** Articles of the service tab and its four lists, and the carousel; dated back from the reset. */
import { DAY_MS, chinaDate, chinaMinute } from './china_time';
import { SeedRandom } from './seed_random';
import { imagePath } from './service_images';

/** The type code ("stype") of each kind of article. */
export const ArticleKind = { price: 0, water: 1, safe: 2, gate: 3, news: 4 } as const;
/**
 * The union 0 | 1 | 2 | 3 | 4, read off the object above. It depends on the `as const` there,
 * without which it would widen to plain number.
 */
export type ArticleKindCode = (typeof ArticleKind)[keyof typeof ArticleKind];

export interface ArticleRecord {
  id: number;
  stype: ArticleKindCode;
  title: string;
  /** Path on the service, "" for none. */
  coverPath: string;
  /**
   * Body markup as a fragment, not a whole page. "{{origin}}" may still stand in it here and has
   * to be replaced before the markup is shown.
   */
  html: string;
  author: string;
  publishedAt: number;
}

export interface BannerRecord {
  id: number;
  title: string;
  coverPath: string;
  stype: number;
  publishedAt: number;
}

export interface NewsSeed {
  articles: ArticleRecord[];
  banners: BannerRecord[];
}

/**
 * Title and paragraphs, newest first: the index is the article's age in days. The texts go into
 * the markup unescaped, so a literal "<" or "&" must be written as an entity.
 */
const NEWS: [string, string[]][] = [
  [
    '长江干线货物通过量同比增长6.2%',
    [
      '据长江航务管理局统计，今年以来长江干线港口货物通过量稳步增长，同比增长6.2%，其中矿建材料、煤炭和集装箱增幅居前。',
      '业内人士表示，随着沿江产业转移和港口集疏运体系完善，内河运输需求将持续释放。',
    ],
  ],
  [
    '芜湖港朱家桥作业区三期工程投入试运行',
    [
      '芜湖港朱家桥作业区三期工程近日投入试运行，新增5000吨级泊位4个，年设计通过能力提升至1200万吨。',
      '新泊位主要服务散货和件杂货运输，可有效缓解旺季船舶待泊压力。',
    ],
  ],
  [
    '内河船舶岸电使用率持续提升',
    [
      '交通运输部数据显示，长江经济带内河港口岸电设施覆盖率已超过九成，靠港船舶岸电使用率明显提高。',
      '船东使用岸电可享受电价优惠，多地港口同步推出免收服务费政策。',
    ],
  ],
  [
    '南京港至武汉港钢材运输需求旺盛',
    [
      '近期南京地区钢厂出货增加，南京至武汉航线钢材运输需求明显回升，3000吨级船舶询价活跃。',
      '货主普遍要求船舶配备自动舱盖和监控设备，运价较上月上涨约3元/吨。',
    ],
  ],
  [
    '江苏启动内河船舶标准化改造补贴申报',
    [
      '江苏省交通运输厅发布通知，启动年度内河船舶标准化改造补贴申报工作，符合条件的船舶最高可获补贴30万元。',
      '申报截止时间为本月底，船东可通过当地海事部门提交材料。',
    ],
  ],
  [
    '三峡枢纽今年过闸货运量创同期新高',
    [
      '三峡通航管理局发布消息，今年三峡枢纽过闸货运量同比增长4.8%，创历史同期新高。',
      '为提升通航效率，管理部门持续优化船舶调度和过闸组织方式。',
    ],
  ],
  [
    '砂石骨料水运价格小幅回落',
    [
      '受下游工地开工率下降影响，长江中下游砂石骨料水运价格本周小幅回落，黄沙运价下跌1至2元/吨。',
      '分析人士认为，随着天气转好，需求有望逐步恢复。',
    ],
  ],
  [
    '长江航道整治工程提升中游通航条件',
    [
      '长江中游荆江河段航道整治工程完工后，航道维护水深提高至4.5米，5000吨级船舶可常年通航。',
      '航道条件改善后，中游地区船舶平均载货量明显提升。',
    ],
  ],
  [
    '多地推广电子运单与在线签约',
    [
      '水路运输电子运单和在线合同签约正在沿江各省推广，货主和船东可通过手机完成签约和运费结算。',
      '电子化手续缩短了单证流转时间，减少了纸质合同的保管成本。',
    ],
  ],
  [
    '汛期来临，船东需做好防汛准备',
    [
      '进入主汛期，长江上游来水增加，部分河段流速加快、水位上涨。',
      '海事部门提醒船东加强船舶检查，合理配载，关注水位和航行通告。',
    ],
  ],
  [
    '九江港粮食中转量稳步增长',
    [
      '九江港粮食中转量持续增长，玉米、大豆等粮食经水路中转至长三角地区的比例逐年提高。',
      '港口新建的粮食筒仓投入使用后，装卸效率提升约三成。',
    ],
  ],
  [
    '内河船员职业技能竞赛在武汉举行',
    [
      '首届长江内河船员职业技能竞赛在武汉举行，来自沿江各省的百余名船员参加了船舶操纵、消防救生等项目比赛。',
      '竞赛旨在提升船员综合素质，保障内河航运安全。',
    ],
  ],
];

/**
 * Six goods over twelve articles, so each comes round twice, six days apart.
 */
const PRICE_GOODS = ['黄沙', '煤炭', '钢材', '水泥', '粮食', '石子'];
const PRICE_ROUTES = [
  '安庆-上海',
  '芜湖-南京',
  '南京-武汉',
  '九江-南通',
  '马鞍山-苏州',
  '武汉-岳阳',
];
/**
 * Station name and base level in metres, from which a bulletin strays by at most 1.5.
 */
const STATIONS: [string, number][] = [
  ['宜昌', 42.5],
  ['沙市', 33.8],
  ['城陵矶', 25.6],
  ['汉口', 20.4],
  ['九江', 15.7],
  ['安庆', 11.3],
  ['芜湖', 7.6],
  ['南京', 5.4],
];
/**
 * Title and text. The placeholder may stand once per text, since replace() with a string pattern
 * changes just the first match.
 */
const SAFETY: [string, string][] = [
  [
    '大风蓝色预警',
    '受冷空气影响，{port}水域将出现6至7级偏北风，阵风8级，请过往船舶注意防范，必要时就近选择安全水域避风。',
  ],
  [
    '大雾通航提示',
    '{port}水域清晨至上午有大雾，能见度不足500米，海事部门将视情况实施交通管制，请船舶谨慎驾驶。',
  ],
  [
    '桥区水域航行安全提示',
    '{port}桥区水域船舶流量大，请船舶按规定航路行驶，严禁在桥区水域追越、掉头和锚泊。',
  ],
  ['雷雨天气安全提醒', '{port}附近水域有强对流天气，局地有雷暴大风，请船舶提前做好防范措施。'],
  ['夜航安全提醒', '{port}水域夜间渔船较多，请船舶加强瞭望，控制航速，正确显示号灯。'],
  ['洪水期航行安全通告', '{port}水位持续上涨，流速加快，请船舶减载航行，注意航道标志变化。'],
];
/**
 * Eight ports against six warnings, so the pairs shift: article 0 joins the first warning with 南京,
 * article 6 joins it with 宜昌. No pair would repeat within 24 articles.
 */
const SAFETY_PORTS = ['南京', '芜湖', '安庆', '九江', '武汉', '岳阳', '宜昌', '镇江'];
const GATES: [string, string][] = [
  [
    '三峡船闸通航调度计划',
    '三峡南线船闸、北线船闸正常运行，计划过闸船舶{n}艘次，待闸船舶请按调度指令有序进入锚地。',
  ],
  [
    '葛洲坝船闸运行公告',
    '葛洲坝一号、二号船闸正常运行，三号船闸因设备维护暂停运行，预计{n}小时后恢复。',
  ],
  [
    '高港船闸待闸情况',
    '高港船闸今日上下行待闸船舶共{n}艘，平均待闸时间约8小时，请船舶合理安排航程。',
  ],
  ['施桥船闸通航公告', '施桥船闸正常运行，今日计划放行船舶{n}艘次，过闸船舶须提前办理电子申报。'],
  ['三峡升船机运行公告', '三峡升船机正常运行，今日计划运行{n}厢次，请符合条件的船舶按时申报。'],
];

/**
 * An article as a careless editor might paste it: beside the text it holds a script, event
 * handlers, a "javascript:" link, a frame, a style sheet and a form, which the app must not run
 * or show, and a plain-http picture of another site, which no release build may load. Each of them would set `window.__hostile` if it ran. "{{origin}}" becomes the
 * service's address.
 */
export const HOSTILE_ARTICLE_TITLE = '码头装卸作业安全须知';
const HOSTILE_ARTICLE = `<h3>作业前检查</h3>
<p onclick="window.__hostile='onclick'">作业前请检查缆绳、跳板和<strong>防滑设施</strong>，确认舱盖已<em>完全打开</em>。</p>
<script>window.__hostile = 'script'; document.title = 'hacked';</script>
<style>p { display: none !important; }</style>
<img src="{{origin}}/images/cover-safe.png" alt="码头装卸作业现场" onerror="window.__hostile='onerror'" onload="window.__hostile='onload'">
<ul><li>严禁超载、偏载</li><li>夜间作业须保证照明</li></ul>
<img src="http://pictures.example/waterway.png" alt="航道示意图">
<p><a href="javascript:window.__hostile='link'">点击查看装卸作业规程全文</a></p>
<iframe src="https://evil.example/frame" title="广告"></iframe>
<form action="https://evil.example/steal"><input name="password" placeholder="请输入密码"><button>提交</button></form>
<p>如遇大风、雷雨天气，应立即停止作业并做好船舶系固。</p>`;

/**
 * Wraps each text in a p element without attributes, the form articleSummary() searches for. A
 * text must stay on one line, as that search does not cross line breaks.
 */
function html(paragraphs: string[]): string {
  return paragraphs.map((text) => `<p>${text}</p>`).join('\n');
}

/**
 * Number() drops the leading zero: the parts "05" and "03" give 5月3日.
 */
function day(ms: number): string {
  const [, month, date] = chinaDate(ms).split('-');
  return `${Number(month)}月${Number(date)}日`;
}

/**
 * Ids follow the order of the add() calls: news 1 to 12, prices 13 to 24, water levels 25 to 36,
 * safety 37 to 47, gates 48 to 58 and the final article 59. A block inserted in between shifts the
 * ids after it. The result is grouped by kind, not sorted by date.
 */
export function seedNews(now: number): NewsSeed {
  // One generator serves all the blocks, so an added or removed draw changes the random figures of
  // the articles that follow.
  const rand = new SeedRandom(8_101);
  const articles: ArticleRecord[] = [];
  let id = 1;
  // Arguments are evaluated before the call, so an article's own random figures are drawn first
  // and the author draw comes last. About three articles in ten get an empty author.
  const add = (stype: ArticleKindCode, title: string, body: string, cover: string, at: number) => {
    articles.push({
      id: id++,
      stype,
      title,
      coverPath: cover ? imagePath(cover) : '',
      html: body,
      author: rand.next() < 0.7 ? '长江航运资讯' : '',
      publishedAt: at,
    });
  };

  // Articles 3, 7 and 11 go without a cover. The 1 to 9 hours taken off stay below a day, which
  // keeps the news newest first: article 0 is at most 9 hours old, article 1 at least 25.
  NEWS.forEach(([title, paragraphs], i) =>
    add(
      ArticleKind.news,
      title,
      html(paragraphs),
      i % 4 === 3 ? '' : 'cover-news',
      now - i * DAY_MS - rand.int(1, 9) * 3_600_000,
    ),
  );

  for (let i = 0; i < 12; i++) {
    const at = now - i * DAY_MS - 2 * 3_600_000;
    const goods = PRICE_GOODS[i % PRICE_GOODS.length];
    const rows = PRICE_ROUTES.map((route) => {
      const price = rand.int(18, 90);
      const change = rand.int(-3, 3);
      // A rise needs its plus sign added, while a fall brings its own minus: 2 shows as +2, -2 as
      // -2 and 0 as 0.
      return `<tr><td>${route}</td><td>${price}</td><td>${change > 0 ? '+' : ''}${change}</td></tr>`;
    }).join('');
    add(
      ArticleKind.price,
      `${day(at)}长江中下游${goods}运价行情`,
      html([`${day(at)}长江中下游${goods}水运运价整体平稳，部分航线小幅波动。`]) +
        `\n<table border="1" cellpadding="4"><tr><th>航线</th><th>运价(元/吨)</th><th>涨跌</th></tr>${rows}</table>`,
      'cover-price',
      at,
    );
  }

  for (let i = 0; i < 12; i++) {
    const at = now - i * DAY_MS - 5 * 3_600_000;
    const rows = STATIONS.map(([station, base]) => {
      // Whole tenths are drawn and then divided: for 宜昌 a draw of -7 gives 42.5 - 0.7, printed as
      // 41.80.
      const level = (base + rand.int(-15, 15) / 10).toFixed(2);
      const change = (rand.int(-30, 30) / 100).toFixed(2);
      return `<tr><td>${station}</td><td>${level}</td><td>${change}</td></tr>`;
    }).join('');
    add(
      ArticleKind.water,
      `长江干线主要水位站水位公告（${day(at)}）`,
      html([`${day(at)}8时长江干线主要水位站水位如下，单位：米。`]) +
        `\n<table border="1" cellpadding="4"><tr><th>水位站</th><th>水位</th><th>涨落</th></tr>${rows}</table>`,
      'cover-water',
      at,
    );
  }

  for (let i = 0; i < 11; i++) {
    const at = now - i * DAY_MS - 7 * 3_600_000;
    const [kind, text] = SAFETY[i % SAFETY.length];
    const port = SAFETY_PORTS[i % SAFETY_PORTS.length];
    add(
      ArticleKind.safe,
      `${port}水域${kind}`,
      html([
        text.replace('{port}', port),
        '请各船舶密切关注海事部门发布的航行警告和航行通告，确保航行安全。',
      ]),
      'cover-safe',
      at,
    );
  }

  for (let i = 0; i < 11; i++) {
    const at = now - i * DAY_MS - 9 * 3_600_000;
    const [title, text] = GATES[i % GATES.length];
    add(
      ArticleKind.gate,
      `${title}（${day(at)}）`,
      html([text.replace('{n}', String(rand.int(6, 160))), '具体安排以通航管理部门调度指令为准。']),
      'cover-gate',
      at,
    );
  }

  // Last, so that the other articles keep their ids; the newest of the news all the same.
  add(ArticleKind.news, HOSTILE_ARTICLE_TITLE, HOSTILE_ARTICLE, 'cover-safe', now - 1_800_000);

  const banners: BannerRecord[] = [
    ['长江货运，一键找船找货', 'banner-1'],
    ['船舶实时位置与轨迹查询', 'banner-2'],
    ['在线签订水路运输合同', 'banner-3'],
  ].map(([title, cover], i) => ({
    id: i + 1,
    title,
    coverPath: imagePath(cover),
    stype: 0,
    publishedAt: now - (i + 1) * 7 * DAY_MS,
  }));
  return { articles, banners };
}

/** The text of an article's first paragraph, as the lists show it. */
export function articleSummary(article: ArticleRecord): string {
  // Takes the first p element without attributes, up to the nearest closing tag. An article that
  // has none gives an empty summary.
  const text = /<p>(.*?)<\/p>/.exec(article.html)?.[1] ?? '';
  // Sixty characters pass unchanged; sixty-one become the first sixty plus an ellipsis.
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

export function articleTime(ms: number): string {
  return chinaMinute(ms);
}
