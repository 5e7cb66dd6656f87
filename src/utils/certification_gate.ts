import { CertState } from '../common/enums';
import { ToastUtils } from './toast_utils';

/**
 * Publishing and registering ships need a finished certification. Answers whether the form may
 * open; when it may not, a toast tells what stands in the way.
 */
export function passesCertificationGate(state: CertState): boolean {
  if (state === CertState.complete) return true;
  ToastUtils.show(
    state === CertState.examining ? '您的身份认证审核中' : '请您进行身份认证后发布信息',
  );
  return false;
}
