/*
 * Checks the personal and the company form of one view model: which check stops a submission, what
 * reaches `identityAuth`, and which toasts follow. The fill helpers write to the shared `vm`,
 * which `beforeEach` renews, and the tests start from a valid set of values and change what they
 * need. One test restores the real `identityAuth` to follow the map down to the multipart form.
 */
import { LogicException, NetworkException } from '../../http/exceptions';
import { MultipartForm, UploadFile } from '../../http/form_encoding';
import { HttpApi } from '../../http/http_api';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { CertificationViewModel } from '../certification_view_model';

const portrait = new UploadFile('file:///cache/portrait.jpg', 'portrait.jpg');
const emblem = new UploadFile('file:///cache/emblem.jpg', 'emblem.jpg');
const licence = new UploadFile('blob:http://localhost/9c1e', 'licence.png');
/**
 * Eighteen characters, the accepted length. The tests cut it to 17 or append a digit for 19 to
 * fall on either side.
 */
const ID_18 = '11010119900307001X';

let vm: CertificationViewModel;
let identityAuth: jest.SpyInstance;
let showError: jest.SpyInstance;

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(() => {
  jest.restoreAllMocks();
  vm = new CertificationViewModel();
  identityAuth = jest.spyOn(HttpApi, 'identityAuth').mockResolvedValue();
  showError = jest.spyOn(ToastUtils, 'showError');
});

// `showError` is spied on without a replacement, so real toasts appear; this removes them together
// with their timers.
afterEach(() => ToastUtils.init());

interface Personal {
  name: string;
  idCard: string;
  front: UploadFile | null;
  back: UploadFile | null;
}

/**
 * Writes to the `vm` of the running test, so it must be called after `beforeEach` has renewed it.
 */
function fillPersonal({ name, idCard, front, back }: Personal): void {
  vm.nameController.text = name;
  vm.identityCardController.text = idCard;
  vm.imageFile = front;
  vm.imageFile2 = back;
}

interface Company {
  company: string;
  contact: string;
  phone: string;
  licence: UploadFile | null;
}

function fillCompany({ company, contact, phone, licence: file }: Company): void {
  vm.companyNameController.text = company;
  vm.contactsNameController.text = contact;
  vm.contactsPhoneController.text = phone;
  // The licence uses the same slot as the portrait side of the personal form, so a photo stored
  // there serves whichever form is submitted.
  vm.imageFile = file;
}

/**
 * Both sets pass every check as they are, so a row that changes one field fails for that field
 * alone.
 */
const personal: Personal = { name: '张三', idCard: ID_18, front: portrait, back: emblem };
const company: Company = {
  company: '长江航运有限公司',
  contact: '李四',
  phone: '13800138000',
  licence,
};

describe('CertificationViewModel checks', () => {
  // The first row empties all four fields and still expects just the name message, which shows
  // that the name is checked first and ends the run.
  it.each<[string, Partial<Personal>, string]>([
    ['everything missing', { name: '', idCard: '', front: null, back: null }, '姓名不能为空'],
    ['a name of blanks', { name: '   ' }, '姓名不能为空'],
    ['no identity-card number', { idCard: '' }, '身份证号不能为空'],
    ['a number of blanks', { idCard: '  ' }, '身份证号不能为空'],
    ['17 characters', { idCard: ID_18.slice(0, 17) }, '身份证号格式不正确'],
    ['19 characters', { idCard: `${ID_18}1` }, '身份证号格式不正确'],
    ['only the emblem side', { front: null }, '请上传身份证人像面图片'],
    ['only the portrait side', { back: null }, '请上传身份证国徽面图片'],
  ])('personal form, %s', async (_, change, toast) => {
    fillPersonal({ ...personal, ...change });
    await expect(vm.submitPersonalInfo()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(toast);
    expect(identityAuth).not.toHaveBeenCalled();
  });

  // The phone number is not trimmed before its format is checked: a valid number followed by a
  // blank is refused, while one of blanks alone counts as empty.
  it.each<[string, Partial<Company>, string]>([
    [
      'everything missing',
      { company: '', contact: '', phone: '', licence: null },
      '公司名称不能为空',
    ],
    ['a company name of blanks', { company: ' ' }, '公司名称不能为空'],
    ['no contact name', { contact: '' }, '联系人姓名不能为空'],
    ['no contact phone', { phone: '  ' }, '联系人电话不能为空'],
    ['a phone of ten digits', { phone: '1380013800' }, '联系人电话格式不正确'],
    ['a valid phone and a blank', { phone: '13800138000 ' }, '联系人电话格式不正确'],
    ['no licence', { licence: null }, '请上传公司营业执照'],
  ])('company form, %s', async (_, change, toast) => {
    fillCompany({ ...company, ...change });
    await expect(vm.submitCompanyInfo()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(toast);
    expect(identityAuth).not.toHaveBeenCalled();
  });
});

describe('CertificationViewModel submission', () => {
  it('sends the personal texts as typed, blanks included, with both card photos', async () => {
    // With its two blanks the number is 20 characters long and still passes, so the length is
    // judged without them; the request carries the text untrimmed.
    fillPersonal({ ...personal, name: ' 张三 ', idCard: ` ${ID_18} ` });
    await expect(vm.submitPersonalInfo()).resolves.toBe(true);
    expect(identityAuth).toHaveBeenCalledWith({
      user_type: 0,
      user_name: ' 张三 ',
      id_card: ` ${ID_18} `,
      id_card_front_file: portrait,
      id_card_end_file: emblem,
    });
  });

  it('sends the company texts and the licence only', async () => {
    fillCompany(company);
    // Fills the second photo slot, which the company form does not use, to show that it stays out
    // of the request.
    vm.imageFile2 = emblem;
    await expect(vm.submitCompanyInfo()).resolves.toBe(true);
    expect(identityAuth).toHaveBeenCalledWith({
      user_type: 1,
      company_name: '长江航运有限公司',
      contact_name: '李四',
      contact_mobile: '13800138000',
      id_card_front_file: licence,
    });
  });

  // The last two columns count values that are not files and files. `user_type` is among the
  // former, so the personal form has 3 and 2, the company form 4 and 1.
  it.each([
    ['personal', () => fillPersonal(personal), () => vm.submitPersonalInfo(), 3, 2],
    ['company', () => fillCompany(company), () => vm.submitCompanyInfo(), 4, 1],
  ])(
    'the %s map makes a multipart form of its texts and files',
    async (_, fill, submit, texts, files) => {
      // Brings the real method back so that it builds the form itself; the mock moves down to
      // `_post`, where the result can be inspected.
      identityAuth.mockRestore();
      const post = jest.spyOn(HttpApi, '_post').mockResolvedValue(null);
      fill();
      await submit();
      expect(post).toHaveBeenCalledWith('identity/auth', expect.any(MultipartForm));
      const values = Object.values((post.mock.calls[0][1] as MultipartForm).fields);
      expect(values.filter((v) => !(v instanceof UploadFile))).toHaveLength(texts);
      expect(values.filter((v) => v instanceof UploadFile)).toHaveLength(files);
    },
  );

  it('shows the loading indicator, then the success toast', async () => {
    // One list shared by the toasts and the request records their order: the indicator shows
    // before the request starts and goes before the success toast.
    const calls: string[] = [];
    jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => calls.push('loading'));
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    jest.spyOn(ToastUtils, 'showSuccess').mockImplementation((m) => calls.push(`success ${m}`));
    identityAuth.mockImplementation(async () => calls.push('request'));
    fillPersonal(personal);
    await vm.submitPersonalInfo();
    expect(calls).toEqual([
      'loading',
      'request',
      'dismiss',
      'success 资料上传成功\n等待工作人员审核',
    ]);
  });

  // The exceptions from `HttpApi` show their own message. The plain error shows a fixed text, so
  // its wording, which holds a file address, does not reach the user.
  it.each([
    [
      'a refusal shows the service message',
      new LogicException(500, '该身份证已认证'),
      '该身份证已认证',
    ],
    ['a network failure', new NetworkException(-1, '网络异常'), '网络异常'],
    [
      'a photo that cannot be read',
      new Error('cannot read blob:http://localhost/9c1e'),
      '资料上传失败',
    ],
  ])('%s: error toast, false, nothing saved', async (_, error, toast) => {
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    identityAuth.mockRejectedValue(error);
    fillCompany(company);
    await expect(vm.submitCompanyInfo()).resolves.toBe(false);
    expect(dismiss).toHaveBeenCalled();
    expect(showError).toHaveBeenLastCalledWith(toast);
    // A failed submission is reported by toast alone: `exception` stays unset and the photo stays
    // in place, so the form can be sent again.
    expect(vm.exception).toBeUndefined();
    expect(vm.imageFile).toBe(licence);
  });

  it('notifies when a photo is stored', () => {
    const listener = jest.fn();
    vm.addListener(listener);
    vm.imageFile2 = emblem;
    // Storing one photo notifies once and leaves the other slot empty.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.imageFile).toBeNull();
  });
});
