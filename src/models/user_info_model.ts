/*
 * Maps a user's profile between JSON and an object whose certification state and role are enums.
 * `fromJson` decodes the codes and fills the constructor by position, and `toJson` encodes them
 * again. The JSON keys mix camelCase and snake_case, so a key cannot be derived from its field
 * name and has to be copied exactly.
 */
import {
  CertState,
  certStateFromCode,
  certStateToCode,
  Role,
  roleFromCode,
  roleToCode,
} from '../common/enums';
import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/**
 * The three `business_` keys that `fromJson` reads are absent here, and `toJson` writes them with
 * `put`.
 */
const REQUIRED = [
  'name',
  'headImgUrl',
  'introduce',
  'phone',
  'isVip',
  'state',
  'role',
  'id_card_no',
  'contact_name',
  'contact_mobile',
  'good_count',
  'ship_count',
];

/** The signed-in user's profile; the app updates role and certification fields in place. */
export class UserInfoModel extends JsonRecord {
  constructor(
    public name: string | null = null,
    public headImgUrl: string | null = null,
    public introduce: string | null = null,
    public phone: string | null = null,
    public isVip: boolean | null = null,
    public state: CertState | null = null,
    public role: Role | null = null,
    public businessName: string | null = null,
    public idCardNo: string | null = null,
    public contactName: string | null = null,
    public contactMobile: string | null = null,
    /** `CertType` code: 0 personal, 1 company. */
    public businessType: number | null = null,
    public businessMemo: string | null = null,
    /** The user has published cargo. */
    public goodCount: boolean | null = null,
    /** The user has published an empty ship. */
    public shipCount: boolean | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): UserInfoModel {
    // The flags arrive in different forms: `isVip` is read with `intBool` and written back as a
    // number, while `good_count` and `ship_count` are read with `bool` and written as they are.
    const r = JsonReader.of(json, REQUIRED);
    return new UserInfoModel(
      r.str('name'),
      r.str('headImgUrl'),
      r.str('introduce'),
      r.str('phone'),
      r.intBool('isVip'),
      r.code('state', certStateFromCode),
      r.code('role', roleFromCode),
      r.str('business_name'),
      r.str('id_card_no'),
      r.str('contact_name'),
      r.str('contact_mobile'),
      r.int('business_type'),
      r.str('business_memo'),
      r.bool('good_count'),
      r.bool('ship_count'),
    );
  }

  toJson(): Json {
    // `isVip` is written as 1 only when true. Both false and null become 0, so a profile built
    // without the flag does not carry its null into the JSON.
    return new JsonWriter()
      .req('name', this.name)
      .req('headImgUrl', this.headImgUrl)
      .req('introduce', this.introduce)
      .req('phone', this.phone)
      .put('isVip', this.isVip ? 1 : 0)
      .put('state', certStateToCode(this.state))
      .put('role', roleToCode(this.role))
      .put('business_name', this.businessName)
      .req('id_card_no', this.idCardNo)
      .req('contact_name', this.contactName)
      .req('contact_mobile', this.contactMobile)
      .put('business_type', this.businessType)
      .put('business_memo', this.businessMemo)
      .req('good_count', this.goodCount)
      .req('ship_count', this.shipCount)
      .build();
  }
}
