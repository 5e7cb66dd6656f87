/*
 * Runs the browser form of PdfFileView against a stubbed download and stubbed object URLs. The
 * download resolves to a fixed byte array, which should reach onLoaded and appear in an iframe
 * under the stub's blob address. Unmounting must revoke that address, and a failed download must
 * leave a button that fetches again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkException } from '../../../http/exceptions';
import { PdfDownload } from '../../../http/pdf_download';
// The browser's own, which shows the checked file itself.
import { PdfFileView } from '../pdf_file_view.web';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
const FILE = 'https://files.example/contracts/QY1.pdf';

let download: jest.SpyInstance;
let shown: jest.Mock;

beforeEach(() => {
  download = jest.spyOn(PdfDownload, 'fetch').mockResolvedValue(PDF);
  shown = jest.fn();
  // Plain assignments are not undone by restoreAllMocks, so fresh mocks are set before each test
  // to keep call records apart.
  URL.createObjectURL = jest.fn(() => 'blob:app/1');
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

const frame = () => screen.UNSAFE_queryByType('iframe' as never);

async function open() {
  const view = render(<PdfFileView url={FILE} title="合同" onLoaded={shown} />);
  // The empty async act lets the settled download promise and the render that follows it finish
  // before a test looks at the screen.
  await act(async () => {});
  return view;
}

describe('PdfFileView in a browser', () => {
  it('shows the downloaded, checked file in a frame without a sandbox, and hands the bytes on', async () => {
    const view = await open();
    expect(download).toHaveBeenCalledWith(FILE);
    expect(shown).toHaveBeenCalledWith(PDF);
    expect(frame()?.props).toMatchObject({ src: 'blob:app/1', title: '合同' });
    expect(frame()?.props.sandbox).toBeUndefined();
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  it('says "请稍后再试" when the file does not come or is refused, and a tap tries again', async () => {
    // Only the first fetch rejects; the second, made by the tap, falls back to the PDF bytes set
    // in beforeEach.
    download.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await open();
    expect(frame()).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '请稍后再试' })));
    expect(download).toHaveBeenCalledTimes(2);
    expect(frame()).not.toBeNull();
  });
});
