import { JsonReader, JsonRecord, JsonWriter, type Json } from './json_reader';

/** The answer to every sign-in. */
export class LoginModel extends JsonRecord {
  constructor(
    public token: string | null = null,
    /** Only meaningful after a WeChat sign-in: the account still needs a phone number. */
    public needBind: boolean | null = null,
    public openid: string | null = null,
  ) {
    super();
  }

  static fromJson(json: Json): LoginModel {
    const r = JsonReader.of(json);
    // A WeChat answer that says nothing about binding is treated as unbound.
    return new LoginModel(r.str('token'), r.intBool('need_bind', true), r.str('openid'));
  }

  toJson(): Json {
    return new JsonWriter()
      .put('token', this.token)
      .put('need_bind', this.needBind ? 1 : 0)
      .put('openid', this.openid)
      .build();
  }
}
