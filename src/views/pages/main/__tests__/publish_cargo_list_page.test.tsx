import { act, fireEvent, screen } from '@testing-library/react-native';

import { CertState, Role } from '../../../../common/enums';
import { HttpApi } from '../../../../http/http_api';
import { CargoModel } from '../../../../models/cargo_model';
import { cargo } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { flush, openAsUser } from '../../me/__tests__/page_stack';
import { PublishCargoListPage } from '../publish_cargo_list_page';

let getMyGoods: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let pushFadePage: jest.SpyInstance;

const offer = (id: number, state = 0) =>
  CargoModel.fromJson({ ...cargo, id, state, name: `货${id}` });

async function openTab(state: CertState, goodCount = true): Promise<void> {
  await openAsUser(PublishCargoListPage, { state, role: Role.cargoOwner, goodCount });
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(true);
  pushFadePage = jest.spyOn(NavigatorUtils, 'pushFadePage').mockResolvedValue(true);
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  getMyGoods = jest.spyOn(HttpApi, 'getMyGoods').mockResolvedValue([offer(1)]);
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('PublishCargoListPage', () => {
  it.each<[CertState, string]>([
    [CertState.examining, '您的身份认证审核中'],
    [CertState.uncert, '请您进行身份认证后发布信息'],
    [CertState.fail, '请您进行身份认证后发布信息'],
  ])('opens no form for a user whose certification is %s', async (state, message) => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openTab(state);
    await press('发布货源');
    expect(show).toHaveBeenCalledWith(message);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('opens the form for a certified user and reloads after a publish', async () => {
    await openTab(CertState.complete, false);
    getMyGoods.mockResolvedValue([offer(2), offer(1)]);
    await press('发布货源');
    expect(pushPage).toHaveBeenCalledWith('PublishCargoPage');
    expect(screen.getByText('货2')).toBeTruthy();
    expect(getAppViewModels()!.userInfoViewModel.isPublishedCargo).toBe(true);
  });

  it('edits an offer that waits for shipment', async () => {
    getMyGoods.mockResolvedValue([offer(1), offer(3, 1)]);
    await openTab(CertState.complete);
    expect(screen.queryByLabelText('编辑 货3')).toBeNull();
    await press('编辑 货1');
    expect(pushPage).toHaveBeenCalledWith('PublishCargoPage', { cargoId: 1 });
    expect(getMyGoods).toHaveBeenCalledTimes(2);
  });

  it('opens the hinder factors from the banner and reloads the profile on true', async () => {
    await openTab(CertState.uncert, false);
    const init = jest.spyOn(getAppViewModels()!.userInfoViewModel, 'init');
    expect(screen.getByText(/2个/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText(/妨碍您找船的因素/));
    });
    await flush();
    expect(pushFadePage).toHaveBeenCalledWith('HinderFactorPage', {
      role: Role.cargoOwner,
      noPublished: true,
      notCertified: true,
    });
    expect(init).toHaveBeenCalled();
  });
});
