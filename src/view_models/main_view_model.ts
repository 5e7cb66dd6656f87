import { BaseViewModel } from './base/base_view_model';

/** State of the main page that outlives it: the tab shown. */
export class MainViewModel extends BaseViewModel {
  // The sea chart.
  private _currentIndex = 2;

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }
}
