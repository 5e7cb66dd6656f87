/** Role codes as the app sends and reads them. */
export const RoleCode = { cargoOwner: 0, shipowner: 1, none: 2 } as const;

/** Certification state codes of the user record. */
export const CertStateCode = { uncert: 0, complete: 1, examining: 2, fail: 3 } as const;

/** Certification kind codes ("user_type" / "business_type"). */
export const CertTypeCode = { personal: 0, company: 1 } as const;

/** A user as the dev service keeps it. */
export interface DevUser {
  id: number;
  phone: string;
  /** What the app sends as "password": the salted double MD5 of the plain password. */
  passwordDigest: string;
  /** WeChat open id once a WeChat sign-in has been bound to this user. */
  openid: string | null;
  name: string;
  headImgUrl: string;
  introduce: string;
  isVip: boolean;
  state: number;
  role: number;
  businessName: string | null;
  idCardNo: string;
  contactName: string;
  contactMobile: string;
  businessType: number | null;
  businessMemo: string | null;
  goodCount: boolean;
  shipCount: boolean;
}

/** The user record of "user_info", with the keys and JSON types the app reads. */
export function userInfoJson(user: DevUser): Record<string, unknown> {
  return {
    name: user.name,
    headImgUrl: user.headImgUrl,
    introduce: user.introduce,
    phone: user.phone,
    isVip: user.isVip ? 1 : 0,
    state: user.state,
    role: user.role,
    business_name: user.businessName,
    id_card_no: user.idCardNo,
    contact_name: user.contactName,
    contact_mobile: user.contactMobile,
    business_type: user.businessType,
    business_memo: user.businessMemo,
    good_count: user.goodCount,
    ship_count: user.shipCount,
  };
}
