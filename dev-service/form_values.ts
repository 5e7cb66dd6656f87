import type { FormFields } from './form_fields';
import { Refusal } from './refusal';
import type { HandlerContext, PrivateContext } from './api_route';
import { CertStateCode } from './dev_user';

/** A trimmed text field, "" when absent. */
export function textField(
  fields: FormFields,
  name: string,
  maxLength?: number,
  message?: string,
): string {
  const value = (fields.text(name) ?? '').trim();
  if (maxLength !== undefined && value.length > maxLength)
    throw Refusal.badRequest(message ?? '参数错误');
  return value;
}

/** A 1/0 choice; anything but 1 counts as 0. */
export function flagField(fields: FormFields, name: string): number {
  return fields.int(name) === 1 ? 1 : 0;
}

/** An integer within bounds, refused with `message` otherwise; `fallback` stands in for an absent field. */
export function intField(
  fields: FormFields,
  name: string,
  min: number,
  max: number,
  message: string,
  fallback?: number,
): number {
  if (fallback !== undefined && (fields.text(name) ?? '').trim() === '') return fallback;
  const value = fields.int(name);
  if (value === undefined || value < min || value > max) throw Refusal.badRequest(message);
  return value;
}

/** A number typed as text (a draught, a depth) rounded to whole metres; 0 when empty or no number. */
export function wholeMetres(fields: FormFields, name: string): number {
  const value = Number((fields.text(name) ?? '').trim());
  return Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** The id field of a request ("id", "trade_id" …); refuses a missing one. */
export function idField(fields: FormFields, name = 'id'): number {
  const id = fields.int(name);
  if (id === undefined || id <= 0) throw Refusal.badRequest('参数错误');
  return id;
}

/** The bytes of a non-empty file part, or undefined. */
export function filePart(ctx: HandlerContext, field: string): Buffer | undefined {
  const file = ctx.files.find((item) => item.field === field && item.bytes.length > 0);
  return file?.bytes;
}

/** Publishing needs the right role and a finished certification, as the app's own gate asks. */
export function requirePublisher(ctx: PrivateContext, role: number, roleMessage: string): void {
  if (ctx.user.role !== role) throw Refusal.forbidden(roleMessage);
  if (ctx.user.state === CertStateCode.examining) throw Refusal.forbidden('您的身份认证审核中');
  if (ctx.user.state !== CertStateCode.complete)
    throw Refusal.forbidden('请您进行身份认证后发布信息');
}

/** An address on this service for a stored path; "" stays "". */
export function serviceUrl(origin: string, path: string): string {
  return path ? `${origin}${path}` : '';
}
