/*
 * Answers the account calls of the dev service: signing in, registering, binding a WeChat account,
 * editing the profile, certification, feedback and the release offer. Each table key is a path
 * under /api, and what its handler returns becomes the data of the answer. Public handlers look up
 * any user they need in the store by phone, openid or token, while private ones are handed the
 * signed-in user. Handlers and their helpers throw a Refusal to stop early, and accepted changes
 * are written straight onto the user object or into the store.
 */
import { ApiRouteTable, HandlerContext, privateRoute, publicRoute } from './api_route';
import { CertStateCode, CertTypeCode, DevUser, RoleCode, userInfoJson } from './dev_user';
import { FormFields } from './form_fields';
import { md5Hex, passwordDigest } from './password_digest';
import { Refusal } from './refusal';
import { DEV_SMS_CODE } from './seed';

/** Mainland mobile numbers as the app checks them. */
const PHONE = /^(?:13\d|14[57]|15[0-35-9]|16\d|17[0-8]|18\d|19\d)\d{8}$/;
const ID_CARD = /^\d{17}[\dXx]$/;

/** SMS purposes: 1 register, 2 login, 3 reset password, 4 bind phone, 5 forgot password. */
const SMS_FOR_NEW_NUMBER = new Set([1]);
/**
 * Type 4 is in neither set, because binding works both for a registered number and for a new one.
 */
const SMS_FOR_KNOWN_NUMBER = new Set([2, 3, 5]);

function phoneField(fields: FormFields): string {
  const phone = fields.requiredText('mobile', '请输入手机号');
  if (!PHONE.test(phone)) throw Refusal.badRequest('请输入正确的手机号');
  return phone;
}

/**
 * Compares with one fixed development code, so the code depends neither on the phone number nor on
 * an earlier sms call.
 */
function checkSmsCode(fields: FormFields): void {
  const code = fields.requiredText('sms_code', '请输入验证码');
  if (code !== DEV_SMS_CODE) throw Refusal.badRequest('验证码错误或已过期');
}

/** Both password digests, which must match. */
function newPasswordDigest(fields: FormFields): string {
  const password = fields.requiredText('password', '请输入密码');
  const confirm = fields.requiredText('confirm_password', '请再次输入密码');
  if (password !== confirm) throw Refusal.badRequest('两次输入的密码不一致');
  return password;
}

/**
 * The phone default reads fields from the parameter before it, so a caller may leave it out. The
 * mobile handler passes a number it has already checked, which keeps its SMS check ahead of the
 * account lookup.
 */
function knownUser({ fields, store }: HandlerContext, phone = phoneField(fields)): DevUser {
  const user = store.findUserByPhone(phone);
  if (!user) throw Refusal.badRequest('该手机号未注册');
  return user;
}

/**
 * Gives the sign-in handlers one answer shape, with need_bind as 1 or 0 instead of a boolean.
 */
function loginAnswer(token: string | null, needBind: boolean, openid: string | null) {
  return { token, need_bind: needBind ? 1 : 0, openid };
}

/**
 * Takes the first file sent under the field name and treats an empty file like a missing one.
 */
function requiredFile(ctx: HandlerContext, field: string, message: string): Buffer {
  const file = ctx.files.find((item) => item.field === field);
  if (!file || file.bytes.length === 0) throw Refusal.badRequest(message);
  return file.bytes;
}

export const accountRoutes: ApiRouteTable = {
  /** Renewal exists to replace an expired token, so an expired one is accepted here. */
  refresh_token: publicRoute(({ store, token }) => {
    const user = store.userForToken(token, true);
    if (!user) throw Refusal.unauthorised();
    // Issues an additional token; the one that was sent in is not made valid again.
    return { token: store.issueToken(user) };
  }),

  login: publicRoute((ctx) => {
    const phone = phoneField(ctx.fields);
    const password = ctx.fields.requiredText('password', '请输入密码');
    const user = ctx.store.findUserByPhone(phone);
    // An unknown number and a wrong digest get the same message.
    if (!user || user.passwordDigest !== password) throw Refusal.badRequest('手机号或密码错误');
    return loginAnswer(ctx.store.issueToken(user), false, null);
  }),

  mobile: publicRoute((ctx) => {
    const phone = phoneField(ctx.fields);
    checkSmsCode(ctx.fields);
    const user = knownUser(ctx, phone);
    return loginAnswer(ctx.store.issueToken(user), false, null);
  }),

  wechat: publicRoute(({ fields, store }) => {
    const code = fields.requiredText('code', '微信授权失败');
    // The same authorisation code always stands for the same WeChat account, so tests can sign in again.
    const openid = `wx-dev-${md5Hex(code).slice(0, 16)}`;
    // Remembered before the account lookup, because bind_mobile accepts only an openid that has
    // passed through here.
    store.weChatOpenids.add(openid);
    const user = store.findUserByOpenid(openid);
    // The account is not bound yet: the token is null, need_bind is 1, and the client must send
    // this openid on to bind_mobile.
    if (!user) return loginAnswer(null, true, openid);
    return loginAnswer(store.issueToken(user), false, openid);
  }),

  bind_mobile: publicRoute((ctx) => {
    const { fields, store } = ctx;
    const phone = phoneField(fields);
    const password = fields.requiredText('password', '请输入密码');
    // Both limits are allowed: 6 and 14 characters pass, 5 and 15 do not. The length can be
    // checked because this password is not yet a digest.
    if (password.length < 6 || password.length > 14) throw Refusal.badRequest('请输入6-14位密码');
    checkSmsCode(fields);
    const openid = fields.requiredText('openid', '微信授权已失效，请重新登录');
    if (!store.weChatOpenids.has(openid)) throw Refusal.badRequest('微信授权已失效，请重新登录');
    if (store.findUserByOpenid(openid)) throw Refusal.badRequest('该微信已绑定手机号');
    // The binding page sends the password as typed, not as a digest.
    const digest = passwordDigest(password);
    // A new number creates an account that already holds the openid. A registered one is linked
    // only if it has no openid yet and the password matches its digest.
    let user = store.findUserByPhone(phone);
    if (user) {
      if (user.openid !== null) throw Refusal.badRequest('该手机号已绑定其他微信');
      if (user.passwordDigest !== digest) throw Refusal.badRequest('密码错误');
      user.openid = openid;
    } else {
      user = store.addUser(phone, digest, openid);
    }
    return { token: store.issueToken(user) };
  }),

  register: publicRoute(({ fields, store }) => {
    const phone = phoneField(fields);
    checkSmsCode(fields);
    const digest = newPasswordDigest(fields);
    // Tested before addUser, since accounts are looked up by phone and a number must stand for one
    // user.
    if (store.findUserByPhone(phone)) throw Refusal.badRequest('该手机号已注册');
    return store.issueToken(store.addUser(phone, digest));
  }),

  forgot_password: publicRoute((ctx) => {
    const user = knownUser(ctx);
    checkSmsCode(ctx.fields);
    // The right side runs first, so when the two digests differ it throws and the old password
    // stays.
    user.passwordDigest = newPasswordDigest(ctx.fields);
    return null;
  }),

  sms: publicRoute(({ fields, store }) => {
    const phone = phoneField(fields);
    const type = fields.int('type');
    if (type === undefined || type < 1 || type > 5) throw Refusal.badRequest('验证码类型错误');
    // With a registered number, type 1 is refused and 2, 3 and 5 pass; with a new number it is the
    // reverse. Type 4 passes either way.
    const registered = store.findUserByPhone(phone) !== undefined;
    if (SMS_FOR_NEW_NUMBER.has(type) && registered) throw Refusal.badRequest('该手机号已注册');
    if (SMS_FOR_KNOWN_NUMBER.has(type) && !registered) throw Refusal.badRequest('该手机号未注册');
    return null;
  }),

  'role/selection': privateRoute(({ fields, user }) => {
    const role = fields.int('role');
    // A missing role reads as undefined and fails both comparisons, so it is refused with the same
    // message as an unknown one.
    if (role !== RoleCode.cargoOwner && role !== RoleCode.shipowner)
      throw Refusal.badRequest('请选择身份');
    user.role = role;
    return null;
  }),

  user_info: privateRoute(({ user }) => userInfoJson(user)),

  'modify/head_img': privateRoute((ctx) => {
    const bytes = requiredFile(ctx, 'headimg', '请选择头像图片');
    // The URL is absolute, built from the request's origin and the name under which the store
    // saved the bytes.
    ctx.user.headImgUrl = `${ctx.origin}/uploads/${ctx.store.saveUpload(bytes)}`;
    return null;
  }),

  'modify/nickname': privateRoute(({ fields, user }) => {
    // Trimmed before the length test, so blanks at the ends do not count towards the 20
    // characters.
    const nickname = fields.requiredText('nickname', '请输入昵称').trim();
    if (nickname.length > 20) throw Refusal.badRequest('昵称不能超过20个字');
    user.name = nickname;
    return null;
  }),

  'modify/introduce': privateRoute(({ fields, user }) => {
    // A request without the field clears the introduction, whereas a nickname is required.
    const introduce = fields.text('introduce') ?? '';
    if (introduce.length > 200) throw Refusal.badRequest('简介不能超过200个字');
    user.introduce = introduce;
    return null;
  }),

  'identity/auth': privateRoute((ctx) => {
    const { fields, user, store } = ctx;
    // Only these two states block a submission; a new account may submit.
    if (user.state === CertStateCode.examining) throw Refusal.badRequest('资料审核中，请耐心等待');
    if (user.state === CertStateCode.complete) throw Refusal.badRequest('您已完成身份认证');
    const type = fields.requiredInt('user_type', '请选择认证类型');
    if (type === CertTypeCode.personal) {
      const name = fields.requiredText('user_name', '请输入姓名');
      const idCard = fields.requiredText('id_card', '请输入身份证号');
      if (!ID_CARD.test(idCard)) throw Refusal.badRequest('请输入正确的身份证号');
      store.saveUpload(requiredFile(ctx, 'id_card_front_file', '请上传身份证人像面照片'));
      store.saveUpload(requiredFile(ctx, 'id_card_end_file', '请上传身份证国徽面照片'));
      // The contact fields are emptied so that nothing from an earlier company submission remains;
      // the company branch empties the ID number for the same reason.
      Object.assign(user, {
        businessName: name,
        idCardNo: idCard,
        contactName: '',
        contactMobile: '',
      });
    } else {
      const company = fields.requiredText('company_name', '请输入企业名称');
      const contact = fields.requiredText('contact_name', '请输入联系人');
      const mobile = fields.requiredText('contact_mobile', '请输入联系电话');
      if (!PHONE.test(mobile)) throw Refusal.badRequest('请输入正确的联系电话');
      store.saveUpload(requiredFile(ctx, 'id_card_front_file', '请上传营业执照照片'));
      Object.assign(user, {
        businessName: company,
        idCardNo: '',
        contactName: contact,
        contactMobile: mobile,
      });
    }
    // Every type other than personal took the company branch above, so it is stored as company
    // whatever number was sent.
    user.businessType =
      type === CertTypeCode.personal ? CertTypeCode.personal : CertTypeCode.company;
    user.businessMemo = null;
    // Reached only after every check has passed, so a refused submission leaves the user's state
    // as it was.
    user.state = CertStateCode.examining;
    return null;
  }),

  user_feelback: privateRoute(({ fields, user, store }) => {
    const contents = fields.requiredText('contents', '请输入反馈内容');
    // A missing type counts as 0, which lies inside the accepted range of 0 to 2.
    const type = fields.int('type') ?? 0;
    if (type < 0 || type > 2) throw Refusal.badRequest('反馈类型错误');
    store.feedback.push({ userId: user.id, id: fields.int('id') ?? 0, type, contents });
    return null;
  }),

  app_config: publicRoute(({ fields, origin, store }) => {
    const mobileType = fields.int('mobile_type');
    if (mobileType !== 1 && mobileType !== 2) throw Refusal.badRequest('参数错误');
    // Both mobile types get the same version and force flag; only down_url differs. For version
    // 1.0.10, type 1 gets a path ending in quenby-1.0.10.apk and type 2 the download page.
    const { version, force } = store.release;
    return {
      id: mobileType,
      mobile_type: mobileType,
      down_url:
        mobileType === 1 ? `${origin}/download/quenby-${version}.apk` : `${origin}/download`,
      remark: '1. 优化货源与船源搜索\n2. 修复已知问题',
      version,
      force,
      created_at: '2025-01-01 00:00:00',
    };
  }),
};
