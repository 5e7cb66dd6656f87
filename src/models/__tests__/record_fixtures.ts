// Complete answers of the service, one per record, keys in field order with canonical codes.

export const shipment = {
  id: 5,
  ship_id: 6,
  status: 0,
  ship_name: '长江1号',
  ship_from: '南京',
  ship_target: '武汉',
  install_port_day: '2024-05-01',
  uninstall_port_day: '2024-05-06',
  ship_capacity: 3000,
  mobile: '13800000000',
  mmsi: '413000001',
};

/**
 * `trades` holds a full shipment, so writing a cargo back also exercises the nested record. It is
 * the one key here that may be absent.
 */
export const cargo = {
  id: 12,
  state: 1,
  name: '煤炭',
  loading_date: '2024-05-01',
  ship_from: '南京',
  ship_target: '武汉',
  time_data: 3600,
  mobile: '13800000000',
  trades: [shipment],
  goods_push_state: 1,
};

/**
 * On the loading side the province and city codes come before their names, on the target side
 * after them. The key-order check compares exactly this, so the uneven order has to stay.
 * `loading_days` is text, and a number there is rejected.
 */
export const cargoDetails = {
  id: 12,
  good_name: '煤炭',
  capacity: 5000,
  require_ship: '3000-6000',
  ship_cover: '1,2',
  water_rules: '标准水尺',
  moniter: 1,
  draught: 5,
  ship_from_province: 10,
  ship_from_province_name: '江苏省',
  ship_from_city: 100,
  ship_from_city_name: '南京市',
  ship_from_address: '一号码头',
  ship_target_province_name: '湖北省',
  ship_target_province: 20,
  ship_target_city_name: '武汉市',
  ship_target_city: 200,
  ship_target_address: '二号码头',
  loading_date: '2024-05-01',
  loading_days: '3',
  price: '45.5',
  memo: '',
  avatar: '',
  nickname: '货主',
  mobile: '13800000000',
  push_at: '2024-04-30 10:00',
  water_tank: 0,
  ship_punch: 1,
  cabin_length: '',
  cabin_width: '',
  cabin_deep: '',
  ship_length: '',
  ship_width: '',
  ship_height: '',
  cover_url: '',
  user_name: '张三',
};

/**
 * Shared by the ship fixtures below, so a change here shows up in each of their site lists.
 */
export const site = { name: '南京', index: 0, province: 10, city: 100 };

/**
 * `state` has to be a code that is written back unchanged. An unknown one such as 9 is read as the
 * default state and would break the round trip.
 */
export const emptyShip = {
  id: 30,
  ship_id: 6,
  ship_name: '长江1号',
  ship_empty_data: '南京',
  ship_target_data: '武汉',
  ship_info_day: '05-01',
  ship_capacity: 3000,
  time_data: 120,
  mobile: '13800000000',
  state: 2,
};

/**
 * The two site lists differ in `index`, 0 against 1, so mixing them up while reading or writing
 * would fail the round trip.
 */
export const emptyShipDetail = {
  id: 30,
  ship_id: 6,
  mmsi: '413000001',
  avatar: '',
  mobile: '13800000000',
  push_time: '2024-04-30',
  free_date: '2024-05-01',
  ship_empty_site: '南京',
  ship_from_address: '一号码头',
  ship_from_site: [site],
  ship_target_site: [{ ...site, index: 1 }],
  min_capacity: 2000,
  memo: '',
  ship_name: '长江1号',
  ship_capacity: 3000,
  native_port: '南京',
  ship_deep: 6,
  cabin_length: '60',
  ship_length: '90',
  user_name: '李四',
};

/**
 * Close to `emptyShipDetail` but not interchangeable: it adds `free_days` and the codes of the
 * empty port, and lacks `mmsi`, `ship_length` and `user_name`.
 */
export const shipsDetails = {
  id: 30,
  avatar: '',
  mobile: '13800000000',
  push_time: '2024-04-30',
  free_date: '2024-05-01',
  free_days: '3',
  ship_id: 6,
  ship_empty_province: 10,
  ship_empty_city: 100,
  ship_empty_site: '南京',
  ship_from_site: [site],
  ship_from_address: '一号码头',
  ship_target_site: [site],
  min_capacity: 2000,
  memo: '',
  ship_name: '长江1号',
  ship_capacity: 3000,
  native_port: '南京',
  ship_deep: 6,
  cabin_length: '60',
};

export const goodInfo = {
  good_id: 12,
  good_name: '煤炭',
  good_capacity: 5000,
  loading_date: '2024-05-01',
  ship_from_site: '南京',
  ship_target_site: '武汉',
};

/**
 * `ship_state` and `state` are decoded by different enums, so equal numbers in them do not mean
 * the same thing.
 */
export const myPushShip = {
  id: 30,
  ship_id: 6,
  ship_name: '长江1号',
  ship_capacity: 3000,
  water_rules: '标准水尺',
  time_data: 120,
  ship_info_day: '05-01',
  ship_empty_data: '南京',
  ship_target_data: '武汉',
  mobile: '13800000000',
  push_at: '2024-04-30',
  ship_state: 4,
  state: 1,
  confirm_state: 1,
  select: false,
  good_info: goodInfo,
};

/**
 * `drive_position` stays a plain integer in this record; in `shipsInfo` the same key is decoded
 * into an enum.
 */
export const myShip = {
  ship_id: 6,
  ship_name: '长江1号',
  ship_capacity: 3000,
  drive_position: 2,
  ship_cover: 1,
  water_rules: '标准水尺',
  time_data: 120,
  ship_info_day: '05-01',
  ship_empty_data: '南京',
  ship_target_data: '武汉',
  push_at: '2024-04-30',
  ship_state: 2,
  state: 1,
};

/**
 * `ship_id` is text here and a number in the other ship fixtures; the type checks reject a numeric
 * 6 for this record.
 */
export const shipsInfo = {
  ship_id: '6',
  mmsi: '413000001',
  ship_name: '长江1号',
  ship_capacity: 3000,
  drive_position: 2,
  cover: 3,
  water_rules: '标准水尺',
  moniter: 1,
  water_tank: 0,
  ship_punch: 1,
  native_port: '南京',
  draught: 5,
  ship_deep: 6,
  cabin_length: '60',
  cabin_width: '12',
  cabin_deep: '5',
  length: '90',
  breadth: '15',
  ship_height: '8',
  document_cover: 'https://img/a.jpg',
  document_content: 'https://img/b.jpg',
};

/**
 * `color` is a string of digits, and the same digits sent as a number are rejected.
 */
export const groupList = { ship_group_id: 3, count_id: 2, group_name: '常用', color: '4294964842' };

/**
 * `color` and `select` are the two keys allowed to be null, and they must be written back as
 * explicit nulls.
 */
export const listList = {
  id: 1,
  user_id: 2,
  ship_id: 6,
  ship_group_id: 3,
  status: 1,
  created_at: '2024-04-30',
  mmsi: '413000001',
  ship_name: '长江1号',
  color: null,
  select: null,
};

export const myFollowShips = { group_list: [groupList], list: [listList] };

export const shipsGroup = { id: 3, name: '常用', color: '4294964842', select: null };

/**
 * Each value is text, even those made of digits: `shipId` as the number 77 is refused.
 */
export const searchShip = {
  name: 'CHANGJIANG 1',
  mmsi: '413000001',
  imo: '0',
  callsign: 'BAAA',
  shipId: '77',
  aisNationalityId: '412',
  aisShiptypeId: '70',
};

/**
 * `lon` and `cog` may carry fractions, but `heading` must be whole: 90.5 is rejected here though
 * `route` accepts it.
 */
export const sailInfo = {
  mmsi: '413000001',
  lon: 118.75,
  lat: 32.05,
  cog: 90.5,
  speed: 8.2,
  heading: 91,
  createdat: 1714500000,
  sailStatus: 8,
  shipname: 'CHANGJIANG 1',
  callsign: 'BAAA',
  dest: 'WUHAN',
  dpth: 5,
  eta: 1714600000,
  updateat: 1714500100,
  is_attention: 0,
};

export const route = { lon: 118.75, lat: 32.05, sog: 8.2, heading: 90.5, cog: 90.5, posTime: 1 };

/**
 * A port has the same shape as the hotspot that contains it, with a null `ports` ending the
 * nesting. That null must be written back too, or the hotspot's round trip fails.
 */
export const port = { name: '南京港', lon: 118.7, lat: 32.1, count: 3, ports: null };
export const hotspot = { name: '华东', lon: 119, lat: 31.5, count: 9, ports: [port] };

/**
 * Flags come in two forms: `isVip` is an integer code and refuses true, while `good_count` is a
 * JSON boolean and refuses 1. The three null keys are the ones this record lets go missing.
 */
export const userInfo = {
  name: '张三',
  headImgUrl: '',
  introduce: '',
  phone: '13800000000',
  isVip: 1,
  state: 3,
  role: 1,
  business_name: null,
  id_card_no: '',
  contact_name: '',
  contact_mobile: '',
  business_type: null,
  business_memo: null,
  good_count: false,
  ship_count: true,
};

export const login = { token: 't', need_bind: 0, openid: 'o' };

export const updateApk = {
  id: 1,
  mobile_type: 1,
  down_url: 'https://dl/app.apk',
  remark: '修复问题',
  version: '1.2.0',
  force: 0,
  created_at: '2024-04-30',
};

export const carouse = { id: 1, title: '通知', cover: '', stype: 1, created_at: '2024-04-30' };

export const news = {
  id: 2,
  title: '运价',
  cover: '',
  stype: 2,
  content: '<p>x</p>',
  created_at: '2024-04-30',
};

/**
 * Both lists need at least one element, because the nested-list tests reuse the first one.
 */
export const service = { carouse_list: [carouse], new_list: [news] };

export const newsDetail = {
  id: 2,
  title: '运价',
  cover: '',
  stype: 2,
  content: '<p>x</p>',
  author: null,
  created_at: '2024-04-30',
};

/**
 * `status` starts at 1 because the equality test turns a 1 into 2 and replaces other values with
 * text, which an integer code would refuse.
 */
export const contract = {
  id: 8,
  transaction_no: 'HT001',
  good_name: '煤炭',
  ship_capacity: 3000,
  ship_route: '南京-武汉',
  ship_name: '长江1号',
  party_a_nickname: '甲公司',
  party_aname: '张三',
  party_acontact: '13800000000',
  party_b_nickname: '乙公司',
  party_bname: '李四',
  party_bcontact: '13900000000',
  transaction_url: '',
  qrcode_url: 'https://svc/c/8',
  status: 1,
};

/**
 * `handover_fee` is an integer code, read into `handoverType`, while the other fees are text. The
 * codes in `baogan_type` must be known ones: an unknown 9 would come back as 1.
 */
export const contractDetail = {
  trade_id: 8,
  party_a_nickname: '甲公司',
  party_aname: '张三',
  party_acontact: '13800000000',
  party_aidcard: '110101199001011234',
  party_b_nickname: '乙公司',
  party_bname: '李四',
  party_bcontact: '13900000000',
  party_bidcard: '110101199001011235',
  account_bank: '银行',
  account_bank_number: '6222',
  ship_name: '长江1号',
  ship_capacity: 3000,
  good_name: '煤炭',
  good_price: '45',
  free_date: '2024-05-01',
  free_days: '2024-05-04',
  install_port_day: '2',
  uninstall_port_day: '2',
  deposit: '1000',
  sailing_fee: '500',
  handover_fee: 5,
  cargo_loss: '0.1',
  term_lists: [1, 3],
  term_other: '',
  shipping_settle: 2,
  shipping_settle_fee: '80',
  demurrage_type: 1,
  demurrage_price: '0.5',
  baogan_type: [2, 6],
  ship_route_from: '南京',
  ship_route_target: '武汉',
  ship_type: 3,
  state: 2,
};
