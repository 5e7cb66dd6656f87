// Faults that screens of other work still had when every screen came under the check: reported
// by count, not failing, until their owners mend them. Remove an entry once its screen passes;
// never add one for a new screen.
export const KNOWN_FAULTS: Readonly<Record<string, readonly string[]>> = {
  'aria-dialog-name': ['新建分组', '分组列表', '选择分组', '我的关注船舶'],
  'aria-prohibited-attr': [
    '发布货源',
    '编辑货源',
    '货源详情',
    '生成合同',
    '新建分组',
    '分组列表',
    '选择分组',
    '我的关注船舶',
  ],
  'aria-required-attr': [
    '其他条款（增加条款）',
    '发布货源',
    '添加船舶',
    '编辑船舶',
    '编辑货源',
    '货源详情',
  ],
  'image-alt': [
    '发布货源',
    '添加船舶',
    '编辑船舶',
    '编辑货源',
    '货源详情',
    '历史搜索',
    'service-page',
    '价格走势',
    '水位信息',
    '安全预警',
    '过闸信息',
  ],
  'label-content-name-mismatch': ['发货'],
  region: ['应用启动失败'],
  'target-size': [
    'map-page',
    '其他条款（增加条款）',
    '历史搜索',
    '发布货源',
    '编辑货源',
    '发货',
    '船舶轨迹',
  ],
};
