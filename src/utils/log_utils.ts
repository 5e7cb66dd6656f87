// Switchable debug lines. Credentials and identity numbers never reach the console, even with the
// switch on: callers pass request fields and response bodies through `redact` first.

const SECRET_KEY =
  /pass(word)?|pwd|token|authorization|openid|sms_?code|verify_?code|id_?card|bank|(^|_)sign(ature)?(_|$)/i;
// In request fields "code" is the WeChat authorisation code; in answers it is the envelope's code.
const REQUEST_SECRET_KEY = /^code$/i;

const MASK = '***';

export class LogUtils {
  static readonly _tag = 'log';
  static _isPrint = true;

  /** A message that is costly to build can be passed as a function; it runs only when printing. */
  static v(message: string | (() => string)): void {
    if (!LogUtils._isPrint) return;
    console.log(`${LogUtils._tag} --- ${typeof message === 'function' ? message() : message}`);
  }

  /** A copy of `value` with every secret field masked, nested objects and lists included. */
  static redact(value: unknown, isRequest = false): unknown {
    if (Array.isArray(value)) return value.map((v) => LogUtils.redact(v, isRequest));
    if (value !== null && typeof value === 'object' && isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        const secret = SECRET_KEY.test(key) || (isRequest && REQUEST_SECRET_KEY.test(key));
        out[key] = secret && v !== null && v !== undefined ? MASK : LogUtils.redact(v, isRequest);
      }
      return out;
    }
    return value;
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
