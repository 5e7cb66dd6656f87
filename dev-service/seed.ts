/**
 * Seed data of the dev service, restored by reset().
 *
 * Every seeded user's plain password is "123456" (the app sends passwordDigest("123456")).
 * The SMS code is always "123456".
 *
 * | phone       | role        | certification    | notes                                   |
 * |-------------|-------------|------------------|-----------------------------------------|
 * | 13800000001 | 0 货主      | 1 complete       | personal, has published cargo, VIP      |
 * | 13800000002 | 1 船东      | 1 complete       | company, has published ships            |
 * | 13800000003 | 2 none      | 0 uncert         | fresh account, no role chosen yet       |
 * | 13800000004 | 0 货主      | 2 examining      | personal certification under review     |
 * | 13800000005 | 1 船东      | 3 fail           | company certification refused, memo set |
 * | 13800000006 | 1 船东      | 0 uncert         | ship owner without certification        |
 * | 13800000007 | 0 货主      | 3 fail           | personal certification refused          |
 * | 13800000008 | 0 货主      | 1 complete       | personal, publishes building materials  |
 * | 13800000009 | 0 货主      | 1 complete       | company, publishes grain and fertiliser |
 * | 13800000010 | 1 船东      | 1 complete       | company, a fleet on the lower Yangtze   |
 * | 13800000011 | 1 船东      | 1 complete       | company, a fleet on the middle Yangtze  |
 * | 13800000012 | 1 船东      | 1 complete       | personal, a fleet around Taizhou        |
 *
 * The market data (cargo, ships, empty ships, AIS, follows, contracts, articles) is in the seed_*.ts
 * files; 13800000001 and 13800000002 trade with each other and hold the contracts.
 */
import { CertStateCode, CertTypeCode, DevUser, RoleCode } from './dev_user';
import { passwordDigest } from './password_digest';

export const SEED_PASSWORD = '123456';
export const DEV_SMS_CODE = '123456';

export interface CityRecord {
  id: number;
  name: string;
}

export interface ProvinceRecord {
  id: number;
  name: string;
  city: CityRecord[];
}

export interface RegionRecord {
  id: number;
  name: string;
  province: ProvinceRecord[];
}

export interface ContractTermRecord {
  id: number;
  value: string;
}

type UserSeed = Omit<
  DevUser,
  'id' | 'passwordDigest' | 'openid' | 'headImgUrl' | 'isVip' | 'introduce'
> &
  Partial<Pick<DevUser, 'isVip' | 'introduce'>>;

const USERS: UserSeed[] = [
  {
    phone: '13800000001',
    name: '江城货运老王',
    role: RoleCode.cargoOwner,
    state: CertStateCode.complete,
    isVip: true,
    introduce: '常年发运南京至武汉的钢材、建材',
    businessName: '王建国',
    idCardNo: '320102198001011234',
    contactName: '',
    contactMobile: '',
    businessType: CertTypeCode.personal,
    businessMemo: null,
    goodCount: true,
    shipCount: false,
  },
  {
    phone: '13800000002',
    name: '长江船务',
    role: RoleCode.shipowner,
    state: CertStateCode.complete,
    introduce: '自有散货船三艘，主跑长江中下游',
    businessName: '芜湖长江船务有限公司',
    idCardNo: '',
    contactName: '李海涛',
    contactMobile: '13955300002',
    businessType: CertTypeCode.company,
    businessMemo: null,
    goodCount: false,
    shipCount: true,
  },
  {
    phone: '13800000003',
    name: '用户0003',
    role: RoleCode.none,
    state: CertStateCode.uncert,
    businessName: null,
    idCardNo: '',
    contactName: '',
    contactMobile: '',
    businessType: null,
    businessMemo: null,
    goodCount: false,
    shipCount: false,
  },
  {
    phone: '13800000004',
    name: '镇江砂石张',
    role: RoleCode.cargoOwner,
    state: CertStateCode.examining,
    businessName: '张明',
    idCardNo: '321102198505052345',
    contactName: '',
    contactMobile: '',
    businessType: CertTypeCode.personal,
    businessMemo: null,
    goodCount: false,
    shipCount: false,
  },
  {
    phone: '13800000005',
    name: '马鞍山航运',
    role: RoleCode.shipowner,
    state: CertStateCode.fail,
    businessName: '马鞍山顺达航运有限公司',
    idCardNo: '',
    contactName: '陈志强',
    contactMobile: '13905550005',
    businessType: CertTypeCode.company,
    businessMemo: '营业执照照片不清晰，请重新上传',
    goodCount: false,
    shipCount: false,
  },
  {
    phone: '13800000006',
    name: '船老大刘',
    role: RoleCode.shipowner,
    state: CertStateCode.uncert,
    businessName: null,
    idCardNo: '',
    contactName: '',
    contactMobile: '',
    businessType: null,
    businessMemo: null,
    goodCount: false,
    shipCount: false,
  },
  {
    phone: '13800000007',
    name: '苏州物流赵',
    role: RoleCode.cargoOwner,
    state: CertStateCode.fail,
    businessName: '赵丽',
    idCardNo: '320502199003033456',
    contactName: '',
    contactMobile: '',
    businessType: CertTypeCode.personal,
    businessMemo: '身份证照片与填写信息不符',
    goodCount: false,
    shipCount: false,
  },
  {
    phone: '13800000008',
    name: '安庆建材周',
    role: RoleCode.cargoOwner,
    state: CertStateCode.complete,
    introduce: '安庆、池州黄沙石子直发长三角',
    businessName: '周文斌',
    idCardNo: '340802197809093456',
    contactName: '',
    contactMobile: '',
    businessType: CertTypeCode.personal,
    businessMemo: null,
    goodCount: true,
    shipCount: false,
  },
  {
    phone: '13800000009',
    name: '九江粮贸',
    role: RoleCode.cargoOwner,
    state: CertStateCode.complete,
    introduce: '粮食、化肥水运，长期求船',
    businessName: '九江丰禾粮油贸易有限公司',
    idCardNo: '',
    contactName: '吴芳',
    contactMobile: '13907920009',
    businessType: CertTypeCode.company,
    businessMemo: null,
    goodCount: true,
    shipCount: false,
  },
  {
    phone: '13800000010',
    name: '皖江船务',
    role: RoleCode.shipowner,
    state: CertStateCode.complete,
    introduce: '长江下游散货运输，船况良好',
    businessName: '安徽皖江航运有限公司',
    idCardNo: '',
    contactName: '孙立军',
    contactMobile: '13905530010',
    businessType: CertTypeCode.company,
    businessMemo: null,
    goodCount: false,
    shipCount: true,
  },
  {
    phone: '13800000011',
    name: '宜昌三峡船队',
    role: RoleCode.shipowner,
    state: CertStateCode.complete,
    introduce: '过闸经验丰富，川江、中游均可',
    businessName: '宜昌三峡通达船务有限公司',
    idCardNo: '',
    contactName: '黄国平',
    contactMobile: '13907170011',
    businessType: CertTypeCode.company,
    businessMemo: null,
    goodCount: false,
    shipCount: true,
  },
  {
    phone: '13800000012',
    name: '泰州船东老何',
    role: RoleCode.shipowner,
    state: CertStateCode.complete,
    introduce: '苏北运河、长江下游均可承运',
    businessName: '何永福',
    idCardNo: '321202197506061357',
    contactName: '',
    contactMobile: '',
    businessType: CertTypeCode.personal,
    businessMemo: null,
    goodCount: false,
    shipCount: true,
  },
];

/** User ids of the seeded market participants, as seedUsers() numbers them. */
export const SeedUserId = {
  cargoOwner: 1,
  shipowner: 2,
  refusedShipowner: 5,
  materialsOwner: 8,
  grainOwner: 9,
  lowerFleet: 10,
  middleFleet: 11,
  taizhouFleet: 12,
} as const;

export function seedUsers(): DevUser[] {
  const digest = passwordDigest(SEED_PASSWORD);
  return USERS.map((seed, index) => ({
    id: index + 1,
    passwordDigest: digest,
    openid: null,
    headImgUrl: '',
    isVip: false,
    introduce: '',
    ...seed,
  }));
}

// Region → province → city names; ids are derived below so that they are unique across all levels.
const PLACES: [string, [string, string[]][]][] = [
  [
    '华东',
    [
      ['上海市', ['上海市']],
      ['江苏省', ['南京市', '苏州市', '镇江市', '南通市', '扬州市', '泰州市', '无锡市', '常州市']],
      ['浙江省', ['杭州市', '宁波市', '嘉兴市', '湖州市', '舟山市']],
      ['安徽省', ['合肥市', '芜湖市', '马鞍山市', '铜陵市', '安庆市', '池州市']],
      ['江西省', ['南昌市', '九江市']],
      ['山东省', ['济宁市', '枣庄市']],
    ],
  ],
  [
    '华中',
    [
      ['湖北省', ['武汉市', '宜昌市', '荆州市', '黄石市', '鄂州市']],
      ['湖南省', ['长沙市', '岳阳市', '常德市']],
    ],
  ],
  [
    '西南',
    [
      ['重庆市', ['重庆市']],
      ['四川省', ['泸州市', '宜宾市']],
    ],
  ],
  [
    '华南',
    [
      ['广东省', ['广州市', '佛山市', '肇庆市']],
      ['广西壮族自治区', ['南宁市', '梧州市', '贵港市']],
    ],
  ],
];

export function seedRegions(): RegionRecord[] {
  return PLACES.map(([regionName, provinces], r) => {
    const regionId = r + 1;
    return {
      id: regionId,
      name: regionName,
      province: provinces.map(([provinceName, cities], p) => {
        const provinceId = regionId * 100 + p + 1;
        return {
          id: provinceId,
          name: provinceName,
          city: cities.map((cityName, c) => ({ id: provinceId * 100 + c + 1, name: cityName })),
        };
      }),
    };
  });
}

export function seedContractTerms(): ContractTermRecord[] {
  return [
    { id: 1, value: '托运人应如实申报货物名称、重量及性质，因申报不实造成的损失由托运人承担。' },
    { id: 2, value: '承运人应在约定的受载期内将船舶驶抵装货港，并保证船舶适航、适货。' },
    {
      id: 3,
      value: '因洪水、枯水、封航等不可抗力导致延误的，双方互不承担违约责任，但应及时通知对方。',
    },
    { id: 4, value: '收货人应在卸货时当场验收，对货损货差有异议的，应在交付后24小时内书面提出。' },
    { id: 5, value: '滞期费按每日运费总额的千分之五计收，不足一日按一日计算。' },
  ];
}
