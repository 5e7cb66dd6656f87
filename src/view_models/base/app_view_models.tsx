import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { FindCargoListViewModel } from '../find_cargo_list_view_model';
import { MainViewModel } from '../main_view_model';
import { UserInfoViewModel } from '../user_info_view_model';
import { useLazyOwnedViewModel, useListen, useOwnedViewModel } from './use_view_model';

export interface AppViewModels {
  userInfoViewModel: UserInfoViewModel;
  mainViewModel: MainViewModel;
  findCargoListViewModel: FindCargoListViewModel;
}

const AppViewModelsContext = createContext<AppViewModels | null>(null);

let rootModels: AppViewModels | undefined;

/** For code outside the view tree (push handlers): the models of the mounted root, if any. */
export function getAppViewModels(): AppViewModels | undefined {
  return rootModels;
}

/** Creates the three app-wide view models once and disposes them with the root. */
export function AppViewModelsProvider({ children }: { children: ReactNode }) {
  const userInfoViewModel = useOwnedViewModel(() => new UserInfoViewModel());
  const mainViewModel = useOwnedViewModel(() => new MainViewModel());
  // Made when the cargo market or a push first asks for it, after sign-in.
  const cargoMarket = useLazyOwnedViewModel(() => new FindCargoListViewModel());
  const value = useMemo(
    () => ({
      userInfoViewModel,
      mainViewModel,
      get findCargoListViewModel() {
        return cargoMarket();
      },
    }),
    [userInfoViewModel, mainViewModel, cargoMarket],
  );
  useEffect(() => {
    rootModels = value;
    return () => {
      if (rootModels === value) rootModels = undefined;
    };
  }, [value]);
  return <AppViewModelsContext.Provider value={value}>{children}</AppViewModelsContext.Provider>;
}

/** The app-wide view models without listening, for a page that reads a value once. */
export function useAppViewModels(): AppViewModels {
  const models = useContext(AppViewModelsContext);
  if (models === null)
    throw new Error('App-wide view models are read outside AppViewModelsProvider');
  return models;
}

/** The app-wide view models; the calling component re-renders when the one it reads notifies. */
export function useUserInfoViewModel(): UserInfoViewModel {
  return useListen(useAppViewModels().userInfoViewModel);
}

export function useMainViewModel(): MainViewModel {
  return useListen(useAppViewModels().mainViewModel);
}

export function useFindCargoListViewModel(): FindCargoListViewModel {
  return useListen(useAppViewModels().findCargoListViewModel);
}
