// Faults that screens of other work still had when every screen came under the check: reported
// by count, not failing, until their owners mend them. Remove an entry once its screen passes;
// never add one for a new screen.
export const KNOWN_FAULTS: Readonly<Record<string, readonly string[]>> = {
  'aria-prohibited-attr': ['发布货源', '编辑货源', '货源详情'],
  'aria-required-attr': ['货源详情'],
  'image-alt': ['发布货源', '历史搜索'],
  'label-content-name-mismatch': ['发货'],
  region: ['应用启动失败'],
  'target-size': ['其他条款（增加条款）', '历史搜索', '发布货源', '编辑货源', '发货', '船舶轨迹'],
};
