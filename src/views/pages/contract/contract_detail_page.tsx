import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PdfDownload } from '../../../http/pdf_download';
import { pdfShare } from '../../../platform/share';
import { DimenUtil } from '../../../res/dimens';
import { usePageArgs } from '../../../utils/navigator_utils';
import { ServiceAddress } from '../../../utils/service_address';
import { ToastUtils } from '../../../utils/toast_utils';
import { PdfFileView } from '../../widgets/pdf_file_view';
import { TitleBar } from '../../widgets/title_bar';
import { WebViewContent } from '../web_view_content';

export interface ContractDetailPageArgs {
  /** The contract PDF's address. */
  fileUrl: string;
}

const FILE_NAME = '船运合同.pdf';
const TRY_LATER = '请稍后再试';

/** A contract's PDF in the service's viewer; "更多" passes the file itself on. */
export function ContractDetailPage() {
  const fileUrl = usePageArgs<ContractDetailPageArgs | undefined>()?.fileUrl ?? '';
  // Downloaded once, on the first "更多", and kept while the page is open.
  const pdfBytes = useRef<Uint8Array | null>(null);
  const downloading = useRef(false);
  const onLoaded = useCallback((bytes: Uint8Array) => {
    pdfBytes.current = bytes;
  }, []);

  const more = async () => {
    if (pdfBytes.current === null) {
      if (downloading.current) return;
      downloading.current = true;
      ToastUtils.showLoading();
      try {
        pdfBytes.current = await PdfDownload.fetch(fileUrl);
        ToastUtils.dismiss();
      } catch {
        ToastUtils.showError(TRY_LATER);
        return;
      } finally {
        downloading.current = false;
      }
    }
    // Where the platform has no sheet of its own to say so (a browser's download), we do.
    pdfShare.share(pdfBytes.current, FILE_NAME).catch(() => ToastUtils.showError(TRY_LATER));
  };

  return (
    <View style={styles.page} testID="contract-detail-page">
      <TitleBar
        title="合同"
        action={
          <Pressable
            onPress={() => void more()}
            style={styles.more}
            accessibilityRole="button"
            hitSlop={4}
          >
            <Text style={[styles.moreText, { fontSize: DimenUtil.font_18 }]}>更多</Text>
          </Pressable>
        }
      />
      {ServiceAddress.isServicePage(fileUrl) ? (
        <WebViewContent url={ServiceAddress.pdfViewer(fileUrl)} title="合同" />
      ) : (
        // The service's viewer opens only the service's own files.
        <PdfFileView url={fileUrl} title="合同" onLoaded={onLoaded} />
      )}
    </View>
  );
}

ContractDetailPage.routeName = 'ContractDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  more: { minWidth: 56, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  moreText: { color: '#333333', textAlign: 'center' },
});
