import { AppIcon } from './app_icon';
import { ErrorInfoWidget } from './error_info_widget';

/** What a data page shows after its load failed for want of a network. */
export function NetworkError({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorInfoWidget
      icon={<AppIcon name="network" size={50} color="#9E9E9E" />}
      message="网络错误！点击下方按钮重试"
      buttonText="重试"
      onPress={onRetry}
    />
  );
}
