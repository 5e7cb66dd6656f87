/*
 * Ties a search field, history chips, a paged result list and a suggestion overlay to one view
 * model, which owns the typed text, the history, the suggestions and the results. The page keeps
 * no state itself and relies on `useListen` to follow the view model's changes. Typing goes to
 * `setSearchText`, and the overlay is there as long as the text is not empty. A suggestion, a
 * history chip and the keyboard's search key all end in `vm.search`, which takes a region, a
 * province and a city.
 */
import { useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IdRecord } from '../../models/json_reader';
import type { SearchAddressModel } from '../../models/search_address_model';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import type { PlaceSearchViewModel } from '../../view_models/base/place_search_view_model';
import { useListen } from '../../view_models/base/use_view_model';
import { AppIcon } from './app_icon';
import { HiddenTitle } from './hidden_title';
import { HistoryChips } from './history_chips';
import { PagedRefreshList } from './paged_refresh_list';
import { SuggestionOverlay } from './suggestion_overlay';
import { MIN_TOUCH_SIZE } from './touch_area';

interface Props<T extends IdRecord> {
  /**
   * Keep the same object from render to render: the effect below depends on it, and a new one is
   * initialised again.
   */
  vm: PlaceSearchViewModel<T>;
  renderItem: ListRenderItem<T>;
  /** The field's hint, e.g. "请输入始发地". */
  hint: string;
  /** The field's name for screen readers. */
  fieldLabel: string;
  /** The page's name for screen readers, e.g. "搜索货源". */
  title: string;
  /** The page's test id; its parts carry `partsTestID` followed by "-field", "-history", … */
  testID: string;
  partsTestID: string;
  listContentStyle?: StyleProp<ViewStyle>;
}

/**
 * A null id is passed on as null and is not turned into the 0 that the keyboard's search key sends
 * for all three places.
 */
const place = (id: number | null, name = '') => ({ id, name });

/**
 * Searches by the ids of a stored or suggested place. The region and province go without a name;
 * the city has one only when the caller passes it, which the history chips do not.
 */
function searchEntry<T extends IdRecord>(
  vm: PlaceSearchViewModel<T>,
  entry: SearchAddressModel,
  cityName = '',
) {
  void vm.search(place(entry.region), place(entry.province), place(entry.city, cityName));
}

/**
 * A search page by one place: the field in the app bar, the history chips over the results, and
 * the suggestions for what is typed over both.
 */
export function PlaceSearchScaffold<T extends IdRecord>({
  vm,
  renderItem,
  hint,
  fieldLabel,
  title,
  testID,
  partsTestID,
  listContentStyle,
}: Props<T>) {
  useListen(vm);
  const insets = useSafeAreaInsets();
  // Runs after the first render, so the page is drawn once with whatever the view model holds
  // before `init`.
  useEffect(() => {
    void vm.init();
  }, [vm]);

  // The typed text is not a place: the keyboard's search key lists every place.
  const onSubmit = () => void vm.search(place(0), place(0), place(0));
  const onSuggestion = (index: number) => {
    // `index` counts in the same order as the names given to the overlay, which are mapped one to
    // one from `searchModels`. The entry is taken before the text is cleared, because a change of
    // text could replace that list.
    const entry = vm.searchModels[index];
    // Emptying the text is what removes the overlay and uncovers the results.
    vm.setSearchText('');
    // The city is the second part of a hyphenated name: "A-B" gives "B", and "A-B-C" gives "B" as
    // well. A name without a hyphen, or no name at all, gives an empty string.
    searchEntry(vm, entry, entry.name?.split('-')[1] ?? '');
  };

  return (
    <View style={styles.page} testID={testID}>
      <HiddenTitle title={title} />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => NavigatorUtils.safePop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <AppIcon name="arrowBack" color="#333333" />
        </Pressable>
        <View style={styles.field}>
          <AppIcon name="search" size={18} color="#9E9E9E" />
          <TextInput
            value={vm.textController.text}
            onChangeText={(text) => vm.setSearchText(text)}
            onSubmitEditing={onSubmit}
            placeholder={hint}
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            accessibilityLabel={fieldLabel}
            style={[styles.input, { fontSize: DimenUtil.font_14 }]}
            testID={`${partsTestID}-field`}
          />
        </View>
      </View>
      <View style={styles.body}>
        <HistoryChips
          names={vm.historyList.map((entry) => entry.name)}
          onPress={(index) => searchEntry(vm, vm.historyList[index])}
          onClear={() => vm.clearHistoryList()}
          testID={`${partsTestID}-history`}
        />
        <PagedRefreshList
          vm={vm}
          renderItem={renderItem}
          contentContainerStyle={listContentStyle}
          testID={`${partsTestID}-list`}
        />
        {vm.textController.text.length > 0 && (
          <SuggestionOverlay
            title="请选择匹配结果"
            names={vm.searchModels.map((entry) => entry.name ?? '')}
            onPick={onSuggestion}
            testID={`${partsTestID}-suggestions`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The field's height of 38 appears again in the input's margin, so the two must change together.
 * With a MIN_TOUCH_SIZE of 44, for example, each margin is (38 - 44) / 2 = -3, and 44 - 6 fills
 * exactly 38. The corner radius of 19 is half that height, which makes the ends round.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingRight: 12,
  },
  back: {
    width: 48,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 19,
    backgroundColor: '#F2F3F5',
  },
  // Taller than its field by the margins, to be a full touch target.
  input: {
    flex: 1,
    minWidth: 0,
    height: MIN_TOUCH_SIZE,
    marginVertical: (38 - MIN_TOUCH_SIZE) / 2,
    outlineWidth: 0,
    outlineStyle: 'solid',
    color: '#333333',
    paddingVertical: 0,
  },
  body: {
    flex: 1,
  },
});
