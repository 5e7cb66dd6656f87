/*
 * Drives the contract page on a real page stack while the web view, the share sheet and the PDF
 * download are replaced. Each test opens the page with some address, presses "更多" where needed and
 * reads what was rendered, downloaded, shared and toasted. The toast list and the fake sheet
 * outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceOrigin } from '../../../../common/settings';
import { NetworkException } from '../../../../http/exceptions';
import { PdfDownload } from '../../../../http/pdf_download';
import { pdfShare } from '../../../../platform/share';
import type { FakePdfShare } from '../../../../platform/share/fake_pdf_share';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { ContractDetailPage } from '../contract_detail_page';

// A stand-in for the native view that keeps the props it gets.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  const MockWebView = (props: object) => <View testID="web-view" {...props} />;
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});

// The factory loads the fake itself, because jest.mock is hoisted above the imports. Page and test
// then work with one shared instance.
jest.mock('../../../../platform/share/pdf_share', () => {
  const { FakePdfShare: Fake } = jest.requireActual('../../../../platform/share/fake_pdf_share');
  return { pdfShare: new Fake() };
});

const sheet = pdfShare as FakePdfShare;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
const FILE = `${serviceOrigin()}/files/QY20260105.pdf`;

let toasts: string[];
let download: jest.SpyInstance;

/**
 * Puts the page above the home page once the stack has settled. The push is not awaited, since its
 * promise stays open until the page closes.
 */
async function open(fileUrl: string) {
  renderPages([ContractDetailPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(ContractDetailPage, { fileUrl });
  });
  await flush();
}

/**
 * Advancing by zero milliseconds inside act lets the promise chain of the download and the share
 * run to its end before the test goes on.
 */
const more = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the one fake serves the whole file.
  sheet.shared.length = 0;
  toasts = [];
  // The three spies write into one list, so a test can check the order of the toasts as well as
  // their number.
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  download = jest.spyOn(PdfDownload, 'fetch').mockResolvedValue(PDF);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ContractDetailPage', () => {
  it("opens the service's viewer with the file as one encoded parameter", async () => {
    await open(FILE);
    expect(screen.getByRole('header', { name: '合同' })).toBeTruthy();
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: `${serviceOrigin()}/pdf/web/viewer.html?file=${encodeURIComponent(FILE)}`,
    });
    expect(screen.getByTestId('web-view-progress')).toBeTruthy();
  });

  it.each([
    ['another host', 'https://evil.example/files/a.pdf'],
    ['plain http to the service host', FILE.replace('https:', 'http:')],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('shows "请稍后再试" instead of the viewer for %s', async (_, fileUrl) => {
    await open(fileUrl);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('请稍后再试')).toBeTruthy();
  });

  it('downloads once on the first "更多" and shares the same bytes every time', async () => {
    await open(FILE);
    await more();
    expect(toasts).toEqual(['loading', 'dismiss']);
    // By now the page holds the bytes, so this press goes straight to the sheet.
    await more();
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(FILE);
    expect(sheet.shared).toEqual([
      { bytes: PDF, fileName: '船运合同.pdf' },
      { bytes: PDF, fileName: '船运合同.pdf' },
    ]);
  });

  it('says "请稍后再试" when the file cannot be handed on', async () => {
    // The download itself succeeds here, which is why "dismiss" comes before the error.
    jest.spyOn(sheet, 'share').mockRejectedValueOnce(new Error('no download'));
    await open(FILE);
    await more();
    expect(toasts).toEqual(['loading', 'dismiss', 'error 请稍后再试']);
  });

  it('says "请稍后再试" when the download fails, shares nothing and tries again next time', async () => {
    // Rejects the first fetch only; the second press falls back to the resolved value from
    // beforeEach.
    download.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await open(FILE);
    await more();
    // No "dismiss" is expected, as the failing path goes from the loading toast directly to the
    // error.
    expect(toasts).toEqual(['loading', 'error 请稍后再试']);
    expect(sheet.shared).toEqual([]);
    await more();
    expect(download).toHaveBeenCalledTimes(2);
    expect(sheet.shared).toHaveLength(1);
  });
});
