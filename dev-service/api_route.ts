import type { DevStore } from './dev_store';
import type { DevUser } from './dev_user';
import type { FormFields } from './form_fields';
import type { UploadedFile } from './request_body';

export interface HandlerContext {
  fields: FormFields;
  files: UploadedFile[];
  /** The signed-in user; on public endpoints null unless a valid token came along. */
  user: DevUser | null;
  /** The raw "Authorization" header, null when absent or empty. */
  token: string | null;
  store: DevStore;
  /** Origin of this service as the client reached it, for addresses put into answers. */
  origin: string;
}

export interface PrivateContext extends HandlerContext {
  user: DevUser;
}

/** A handler returns the envelope's "data" or throws a `Refusal`. */
export type ApiRoute =
  | { auth: 'public'; handle(ctx: HandlerContext): unknown }
  | { auth: 'private'; handle(ctx: PrivateContext): unknown };

/** Endpoint table: path after "/api/" → route. */
export type ApiRouteTable = Record<string, ApiRoute>;

export function publicRoute(handle: (ctx: HandlerContext) => unknown): ApiRoute {
  return { auth: 'public', handle };
}

export function privateRoute(handle: (ctx: PrivateContext) => unknown): ApiRoute {
  return { auth: 'private', handle };
}
