/*
 * Draws the contract form and runs its two actions, creating a signed contract or saving the form.
 * The view model holds the form's state: each card reads it while rendering and writes edits
 * straight back, through text controllers for typed fields and through property or method calls
 * for chips, ticks and pickers. The page component builds that model, starts its load, and shows a
 * spinner, an error with a retry, or the form, depending on the model's busy flag and exception.
 * Creating goes in a fixed order of check, sign, create and offer to send, and both actions pass
 * one shared guard so they can't overlap.
 */
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AllInFeeType,
  allInFeeTypeText,
  HandoverType,
  handoverTypeText,
  SettlementType,
  TransportFeeType,
  transportFeeTypeText,
} from '../../../common/enums';
import { NetworkException } from '../../../http/exceptions';
import { DimenUtil } from '../../../res/dimens';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { DateFormats, DateUtil } from '../../../utils/date_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { Utils } from '../../../utils/utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import {
  useControllerText,
  type TextEditingController,
} from '../../../view_models/base/text_editing_controller';
import { useViewModel } from '../../../view_models/base/use_view_model';
import {
  EditContractViewModel,
  type EditContractArgs,
} from '../../../view_models/contract/edit_contract_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppIcon } from '../../widgets/app_icon';
import { BorderTextFormField } from '../../widgets/border_text_form_field';
import { CheckWidget2 } from '../../widgets/check_widget2';
import { CheckWidget3 } from '../../widgets/check_widget3';
import { ControlledTextInput, FocusChainProvider } from '../../widgets/controlled_text_input';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { TitleBar } from '../../widgets/title_bar';

/** New: the cargo and its route from its detail page. Edit: the stored contract's id only. */
export type EditContractPageArgs = EditContractArgs;

const TEXT = '#333333';
const GREY = '#9E9E9E';
const REQUIRED = '#FF9800';
/**
 * Tints the mark of a ticked clause; an unticked one passes no colour and leaves the choice to the
 * icon.
 */
const CHIP_BLUE = '#4BA5FF';

/**
 * The chips appear in this order from left to right.
 */
const PRICING = [TransportFeeType.allIn, TransportFeeType.netting, TransportFeeType.charterShip];
/**
 * Each inner array is one line of three checkboxes on screen. The lists are constant, so the row
 * index can serve as the React key.
 */
const ALL_IN_FEES = [
  [AllInFeeType.buildPort, AllInFeeType.wharf, AllInFeeType.anchorage],
  [AllInFeeType.visa, AllInFeeType.berthed, AllInFeeType.clearance],
];
/**
 * HandoverType.none is left out on purpose of display: it is the value for no choice, reached by
 * tapping the selected chip again.
 */
const HANDOVERS = [
  HandoverType.installPortWeigh,
  HandoverType.uninstallPortWeigh,
  HandoverType.volume,
  HandoverType.pieceCount,
  HandoverType.depthGauge,
];

// The rows the keyboard's "next" action walks, by their accessible names.
const NEXT_ORDER = [
  '托运人(甲方)',
  '甲方联系人',
  '甲方联系方式',
  '甲方身份证号',
  '承运人(乙方)',
  '乙方联系人',
  '乙方联系方式',
  '乙方身份证号',
  '开户行',
  '银行账号',
  '船名',
  '配载吨位',
];

/**
 * Kept out of the style sheet because that is evaluated once when the module loads, while this
 * reads the size passed in on each render.
 */
const font = (size: number) => ({ fontSize: size });

// The field writes into its controller from its change events only, never while rendering.
function writeText(controller: TextEditingController, text: string): void {
  // The text goes in as typed, with no trimming or parsing, so an empty or half-typed number such
  // as "12." reaches the controller unchanged.
  controller.text = text;
}

function _RequiredMark() {
  return <AppIcon name="required" size={10} color={REQUIRED} style={styles.mark} />;
}

/**
 * The grey style comes last in the array so that its colour wins over the label's own; a false
 * entry is skipped by React Native.
 */
function _Label({ text, isMust = false, grey = false }: LabelProps) {
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, font(DimenUtil.font_14), grey && styles.grey]}>{text}</Text>
      {isMust && <_RequiredMark />}
    </View>
  );
}

interface LabelProps {
  text: string;
  isMust?: boolean;
  grey?: boolean;
}

interface TextFormFieldProps {
  label: string;
  controller: TextEditingController;
  /**
   * Draws the mark only. Nothing in the row tests the value, so marking a field here does not by
   * itself stop an empty one from being submitted.
   */
  isMust?: boolean;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  /** The accessible name where the label alone is not unique on the page. */
  name?: string;
  testID?: string;
}

/** One labelled row: the label, the required mark, then the input filling the row. */
function _buildTextFormField({
  label,
  controller,
  isMust = false,
  keyboardType = 'default',
  readOnly = false,
  name,
  testID,
}: TextFormFieldProps) {
  // This is called as a plain function inside braces, not as a JSX tag, so it fills in the
  // defaults and hands over to a real component. A hook added here would count as the calling
  // card's hook; put it in TextFormFieldRow instead.
  return (
    <TextFormFieldRow
      label={label}
      controller={controller}
      isMust={isMust}
      keyboardType={keyboardType}
      readOnly={readOnly}
      name={name}
      testID={testID}
    />
  );
}

/**
 * The same string, the name or else the label, is both the accessible name and the key in the
 * focus chain, so it has to match an entry of NEXT_ORDER letter for letter. The contact row of
 * party A, for example, is labelled 联系人 but is known to the chain as 甲方联系人. A read-only row passes
 * no key, since there is nothing to type in it.
 */
function TextFormFieldRow({
  label,
  controller,
  isMust,
  keyboardType,
  readOnly,
  name,
  testID,
}: TextFormFieldProps) {
  return (
    <View style={styles.row}>
      <_Label text={label} isMust={isMust} />
      <ControlledTextInput
        controller={controller}
        chainKey={readOnly ? undefined : (name ?? label)}
        keyboardType={keyboardType}
        editable={!readOnly}
        accessibilityLabel={name ?? label}
        style={[styles.input, font(DimenUtil.font_14)]}
        testID={testID}
      />
    </View>
  );
}

interface BoxProps {
  controller: TextEditingController;
  /**
   * Required, because the box draws no label of its own: the words around it are separate text
   * elements, so this is what names the input.
   */
  name: string;
  width?: number;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  testID?: string;
}

/** A small outlined input inside a line of text. */
function AmountBox({
  controller,
  name,
  width = 80,
  keyboardType = 'decimal-pad',
  readOnly = false,
  testID,
}: BoxProps) {
  // The box is a controlled input: it shows the text this hook returns and sends typing back
  // through writeText. The text therefore lives in the controller, and the component keeps no
  // copy. It passes no chain key, so these boxes are not stops in NEXT_ORDER.
  const value = useControllerText(controller);
  return (
    <BorderTextFormField
      width={width}
      height={32}
      value={value}
      onChanged={(text) => writeText(controller, text)}
      keyboardType={keyboardType}
      readOnly={readOnly}
      accessibilityLabel={name}
      style={[styles.box, font(DimenUtil.font_14), readOnly && styles.grey]}
      testID={testID}
    />
  );
}

/**
 * Used for the words and units before and after an AmountBox; grey is switched on together with
 * the box's read-only state so that a locked line dims as a whole.
 */
function _Text({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  return (
    <Text style={[styles.inline, font(DimenUtil.font_14), grey && styles.grey]}>{children}</Text>
  );
}

function _Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function _Divider() {
  return <View style={styles.divider} />;
}

/** One clause of the checklist: a radio mark lined up with the first line, and the clause. */
function _CheckWidget({
  text,
  checked,
  onTap,
}: {
  text: string;
  checked: boolean;
  onTap: () => void;
}) {
  // The mark looks like a radio button, but several clauses can be ticked at once, so the role is
  // checkbox. The space key is bound to the same callback as a tap, which keeps keyboard use and
  // touch in step.
  return (
    <Pressable
      onPress={onTap}
      role="checkbox"
      aria-checked={checked}
      {...AccessibilityUtils.keyProps({ ' ': onTap })}
      style={styles.clause}
    >
      <AppIcon
        name={checked ? 'radioChecked' : 'radioUnchecked'}
        size={12}
        color={checked ? CHIP_BLUE : undefined}
        style={styles.clauseMark}
      />
      <Text style={[styles.clauseText, font(DimenUtil.font_14)]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Both parties use the same short labels for contact, phone and identity card, so those rows pass
 * a name with the party in front. Without it the two sides would share accessible names and focus
 * keys. The identity card and bank rows carry no required mark.
 */
function _PartyCards({ vm }: { vm: EditContractViewModel }) {
  return (
    <>
      <_Card>
        {_buildTextFormField({
          label: '托运人(甲方)',
          controller: vm.partyANameController,
          isMust: true,
          testID: 'contract-party-a-name',
        })}
        <_Divider />
        {_buildTextFormField({
          label: '联系人',
          controller: vm.partyAContactController,
          isMust: true,
          name: '甲方联系人',
        })}
        <_Divider />
        {_buildTextFormField({
          label: '联系方式',
          controller: vm.partyAPhoneController,
          isMust: true,
          keyboardType: 'phone-pad',
          name: '甲方联系方式',
        })}
        <_Divider />
        {_buildTextFormField({
          label: '身份证号',
          controller: vm.partyAIdCardController,
          name: '甲方身份证号',
        })}
      </_Card>
      <_Card>
        {_buildTextFormField({
          label: '承运人(乙方)',
          controller: vm.partyBNameController,
          isMust: true,
        })}
        <_Divider />
        {_buildTextFormField({
          label: '联系人',
          controller: vm.partyBContactController,
          isMust: true,
          name: '乙方联系人',
        })}
        <_Divider />
        {_buildTextFormField({
          label: '联系方式',
          controller: vm.partyBPhoneController,
          isMust: true,
          keyboardType: 'phone-pad',
          name: '乙方联系方式',
        })}
        <_Divider />
        {_buildTextFormField({
          label: '身份证号',
          controller: vm.partyBIdCardController,
          name: '乙方身份证号',
        })}
      </_Card>
      <_Card>
        {_buildTextFormField({ label: '开户行', controller: vm.bankController })}
        <_Divider />
        {_buildTextFormField({
          label: '银行账号',
          controller: vm.bankAccountController,
          keyboardType: 'number-pad',
        })}
      </_Card>
    </>
  );
}

/**
 * One controller serves the price under all three pricing types; only the unit beside it changes.
 * A price of 20 reads 20 元/吨 for the all-in and netting types and 20 元 for a charter. The six fee
 * checkboxes are drawn for the all-in type alone, and switching away merely hides them: nothing in
 * this component clears their ticks. Tapping the selected chip again assigns the same type, so a
 * choice here can't be undone to none, unlike the handover and settlement choices.
 */
function _FreightRows({ vm }: { vm: EditContractViewModel }) {
  const type = vm.transportPriceType;
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <_Label text="运价" isMust />
        <View style={styles.chips} role="radiogroup" aria-label="运价类型">
          {PRICING.map((item) => (
            <CheckWidget2
              key={item}
              text={transportFeeTypeText(item)}
              selected={item === type}
              onPress={() => (vm.transportPriceType = item)}
              width={72}
              height={44}
              style={font(DimenUtil.font_13)}
            />
          ))}
        </View>
      </View>
      <View style={styles.line}>
        <AmountBox
          controller={vm.transportFeeController}
          name="运价"
          width={110}
          testID="contract-price"
        />
        <_Text>{type === TransportFeeType.charterShip ? '元' : '元/吨'}</_Text>
      </View>
      {type === TransportFeeType.allIn && (
        <View>
          <Text style={[styles.note, font(DimenUtil.font_12)]}>(以下由承运方承担)</Text>
          {ALL_IN_FEES.map((line, index) => (
            <View key={index} style={styles.feeLine}>
              {line.map((fee) => (
                <View key={fee} style={styles.feeItem}>
                  <CheckWidget3
                    text={allInFeeTypeText(fee)}
                    selected={vm.isCheckedAllInPrice(fee)}
                    onPress={() => vm.setCheckedAllInPrice(fee, !vm.isCheckedAllInPrice(fee))}
                    role="checkbox"
                    style={[styles.radioText, font(DimenUtil.font_14)]}
                    rowStyle={styles.radioRow}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Shows the loading window as a start date plus a number of days. Each picker gets a callback that
 * writes the chosen value to the view model, so the promise it returns is dropped with void. The
 * day picker is also given the current count. The accessible names repeat the value because they
 * replace the visible text for a screen reader; keep the date format the same in both places.
 */
function _LoadingWindowRow({ vm }: { vm: EditContractViewModel }) {
  return (
    <View style={[styles.line, styles.block]}>
      <_Text>预计受载时间：</_Text>
      <Pressable
        onPress={() => void Utils.selectDate((date) => (vm.transportDateTime = date))}
        accessibilityRole="button"
        accessibilityLabel={`受载日期 ${DateUtil.formatDate(vm.transportDateTime, DateFormats.yMd)}`}
        style={styles.picker}
        testID="contract-loading-date"
      >
        <Text style={[styles.underlined, font(DimenUtil.font_14)]}>
          {DateUtil.formatDate(vm.transportDateTime, DateFormats.yMd)}
        </Text>
      </Pressable>
      <_Text>+</_Text>
      <Pressable
        onPress={() =>
          void Utils.selectNumber((days) => (vm.transportDays = days), vm.transportDays)
        }
        accessibilityRole="button"
        accessibilityLabel={`受载天数 ${vm.transportDays}天`}
        style={styles.picker}
        testID="contract-loading-days"
      >
        <Text style={[styles.underlined, font(DimenUtil.font_14)]}>{`${vm.transportDays}天`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The free days for the loading and unloading ports are always drawn, while the two overdue rates,
 * per ton and day or per day, appear only when the view model asks for them.
 */
function _DemurrageRows({ vm }: { vm: EditContractViewModel }) {
  // The view model decides which rate is locked. Both flags are read once per render and used for
  // the words as well as the box, so a line can't be grey and still editable.
  const tonDayLocked = vm.isDemurrageTonDayOnlyRead;
  const dayLocked = vm.isDemurrageDayOnlyRead;
  return (
    <View style={[styles.labelled, styles.block]}>
      <View style={styles.sideLabel}>
        <_Text>滞期费率：</_Text>
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <_Text>装港</_Text>
          <AmountBox
            controller={vm.installPortDaysController}
            name="装港天数"
            width={50}
            keyboardType="number-pad"
          />
          <_Text>天</_Text>
          <_Text>卸港</_Text>
          <AmountBox
            controller={vm.uninstallPortDaysController}
            name="卸港天数"
            width={50}
            keyboardType="number-pad"
          />
          <_Text>天</_Text>
        </View>
        {vm.isShowDemurrageRate && (
          <>
            <View style={styles.line}>
              <_Text grey={tonDayLocked}>超期</_Text>
              <AmountBox
                controller={vm.demurrageTonDayController}
                name="超期每吨每天费率"
                readOnly={tonDayLocked}
              />
              <_Text grey={tonDayLocked}>元/吨*天</_Text>
            </View>
            <View style={styles.line}>
              <_Text grey={dayLocked}>超期</_Text>
              <AmountBox
                controller={vm.demurrageDayController}
                name="超期每天费率"
                readOnly={dayLocked}
              />
              <_Text grey={dayLocked}>元/天</_Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * At most one method is selected. Tapping a new chip replaces the choice, and tapping the selected
 * one sets HandoverType.none: with volume chosen, a tap on volume clears it, while a tap on
 * pieceCount moves the selection there.
 */
function _HandoverRow({ vm }: { vm: EditContractViewModel }) {
  return (
    <View style={[styles.labelled, styles.block]}>
      <View style={styles.sideLabel}>
        <_Text>交接方式</_Text>
      </View>
      <View style={styles.wrap} role="radiogroup" aria-label="交接方式">
        {HANDOVERS.map((item) => (
          <CheckWidget2
            key={item}
            text={handoverTypeText(item)}
            selected={vm.handoverType === item}
            onPress={() => (vm.handoverType = vm.handoverType === item ? HandoverType.none : item)}
            width={80}
            height={44}
            style={font(DimenUtil.font_12)}
          />
        ))}
      </View>
    </View>
  );
}

function _SettlementRow({ vm }: { vm: EditContractViewModel }) {
  // Selecting the current type again clears it. From part, a tap on part gives none and a tap on
  // all gives all, so the two options exclude each other without any further check.
  const toggle = (type: SettlementType) =>
    (vm.settlementType = vm.settlementType === type ? SettlementType.none : type);
  // The percentage box stays editable whichever option is selected; typing in it does not select
  // the part payment, and clearing the option does not empty it.
  return (
    <View style={[styles.labelled, styles.block]}>
      <View style={styles.sideLabel}>
        <_Text>运费结算</_Text>
      </View>
      <View style={styles.column} role="radiogroup" aria-label="运费结算">
        <CheckWidget3
          text="卸前结清"
          selected={vm.settlementType === SettlementType.all}
          onPress={() => toggle(SettlementType.all)}
          style={[styles.radioText, font(DimenUtil.font_14)]}
          rowStyle={styles.radioRow}
        />
        <View style={styles.wrapLine}>
          <CheckWidget3
            text="卸前结"
            selected={vm.settlementType === SettlementType.part}
            onPress={() => toggle(SettlementType.part)}
            style={[styles.radioText, font(DimenUtil.font_14)]}
            rowStyle={styles.radioRow}
          />
          <AmountBox controller={vm.settleRatioController} name="卸前结算比例" width={50} />
          <_Text>%运费，结算吨位出具后结清</_Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Ship name and tonnage are typed here, but the cargo name is read-only and the route is plain
 * text, so neither can be changed on this page. The route row is grouped into one accessible
 * element that reads the view model's combined port text, because the arrow between the two names
 * says nothing aloud. A port that is still null is drawn as an empty string.
 */
function _CargoCard({ vm }: { vm: EditContractViewModel }) {
  return (
    <_Card>
      {_buildTextFormField({ label: '船名', controller: vm.shipNameController, isMust: true })}
      <_Divider />
      {_buildTextFormField({
        label: '配载吨位',
        controller: vm.stowageTonController,
        isMust: true,
        keyboardType: 'number-pad',
      })}
      <_Divider />
      {_buildTextFormField({
        label: '货物名称',
        controller: vm.goodNameController,
        isMust: true,
        readOnly: true,
      })}
      <_Divider />
      <View style={styles.row} accessible accessibilityLabel={`航线 ${vm.startEndPort}`}>
        <_Label text="航线" isMust />
        <View style={styles.route}>
          <Text style={[styles.routeText, font(DimenUtil.font_14)]}>{vm.shipRouteFrom ?? ''}</Text>
          <AppIcon name="arrowForward" size={16} color={GREY} style={styles.arrow} />
          <Text style={[styles.routeText, font(DimenUtil.font_14)]}>
            {vm.shipRouteTarget ?? ''}
          </Text>
        </View>
      </View>
      <_Divider />
      <_FreightRows vm={vm} />
      <_Divider />
      <_LoadingWindowRow vm={vm} />
      <_Divider />
      <_DemurrageRows vm={vm} />
      <_Divider />
      <View style={[styles.line, styles.block]}>
        <_Text>定金：</_Text>
        <AmountBox controller={vm.depositController} name="定金" width={110} />
        <_Text>元</_Text>
      </View>
      <_Divider />
      <View style={[styles.line, styles.block]}>
        <_Text>开航费：</_Text>
        <AmountBox controller={vm.sailFeeController} name="开航费" width={110} />
        <_Text>元</_Text>
      </View>
      <_Divider />
      <_HandoverRow vm={vm} />
      <_Divider />
      <_SettlementRow vm={vm} />
      <_Divider />
      <View style={[styles.line, styles.block]}>
        <_Text>货物耗损&lt;</_Text>
        <AmountBox controller={vm.cargoLossController} name="货物耗损" width={60} />
        <_Text>%</_Text>
      </View>
    </_Card>
  );
}

/**
 * The select-all box and the single clauses both read their state from the view model on every
 * render, so this card holds no list of ticks that could drift from it. Select-all writes the
 * opposite of what it currently shows.
 */
function _ClauseCard({ vm }: { vm: EditContractViewModel }) {
  return (
    <_Card>
      <View style={styles.row}>
        <View style={styles.title}>
          <Text style={[styles.label, font(DimenUtil.font_15)]} accessibilityRole="header">
            特殊约定条款（多选）
          </Text>
          <_RequiredMark />
        </View>
        <CheckWidget3
          text="全选"
          selected={vm.checkedAllTerm}
          onPress={() => (vm.checkedAllTerm = !vm.checkedAllTerm)}
          role="checkbox"
          style={[styles.radioText, font(DimenUtil.font_14)]}
          rowStyle={styles.radioRow}
        />
      </View>
      {vm.contractTermsModels.map((term) => {
        // The id serves as React key, as the lookup for the tick and as the argument when it
        // changes, so the three must use the same value; -1 stands in when a term has no id.
        const id = term.id ?? -1;
        // Read once so that the mark drawn and the value sent on tap agree: the tap sends the
        // opposite of what the user sees.
        const checked = vm.isCheckedTerms(id);
        return (
          <_CheckWidget
            key={id}
            text={term.value ?? ''}
            checked={checked}
            onTap={() => vm.setCheckedTerms(id, !checked)}
          />
        );
      })}
    </_Card>
  );
}

/**
 * Free text for further clauses. It is multiline and sits outside the focus chain, so it has no
 * chain key. The grey area around it has a fixed height of 120, and the input fills that area and
 * does not grow with the text.
 */
function AddedTermsCard({ vm }: { vm: EditContractViewModel }) {
  return (
    <_Card>
      <View style={styles.row}>
        <Text style={[styles.label, font(DimenUtil.font_15)]} accessibilityRole="header">
          其他条款（增加条款）
        </Text>
      </View>
      <View style={styles.termsArea}>
        <ControlledTextInput
          controller={vm.addedTermsController}
          multiline
          numberOfLines={100}
          placeholder="还需要增加的条款"
          placeholderTextColor={GREY}
          textAlignVertical="top"
          accessibilityLabel="其他条款"
          style={[styles.termsInput, font(DimenUtil.font_14)]}
        />
      </View>
    </_Card>
  );
}

/**
 * Loads again into the same view model, so the page keeps its instance and every component goes on
 * reading the same object.
 */
async function _retry(vm: EditContractViewModel, userInfo: UserInfoViewModel): Promise<void> {
  await vm.init(userInfo);
}

/** Sign, create, and offer to send the new contract to the ship owner at once. */
async function _createContract(vm: EditContractViewModel, cargoId: number | null): Promise<void> {
  // The check comes before the signature page so that nobody signs a form that is then turned
  // down.
  if (!vm.checkData()) return;
  // Waits until the signature page closes and hands back the image bytes.
  const png = await NavigatorUtils.pushPage<Uint8Array>('ContractSignPage');
  // Loose equality covers both null and undefined, so leaving the signature page without a result
  // ends the flow and nothing is created.
  if (png == null) return;
  // Only a successful creation may go on, because the dialog below tells the user that the
  // contract exists.
  if (!(await vm.createContract(cargoId, png))) return;
  const index = await GlobalDialog.showAlertDialog(
    ['稍后', '发送'],
    '合同已生成，是否现在发送给船主？',
  );
  // The answer is the position in the button list: 0 is 稍后 (later) and 1 is 发送 (send). Any other
  // result, such as one from a closed dialog, also counts as not sending; the contract has been
  // created either way.
  if (index === 1) vm.shareToShipOwner();
}

/** "合同信息": the contract form of a cargo offer, or of a contract saved before. */
export function EditContractPage() {
  // A page opened without arguments gets an empty object, so the reads of args below need no null
  // checks.
  const args = usePageArgs<EditContractPageArgs | undefined>() ?? {};
  const { userInfoViewModel } = useAppViewModels();
  const vm = useViewModel(() => {
    const model = new EditContractViewModel(args);
    // The load is started but not awaited, because the factory has to return the model itself and
    // not a promise. The page follows the load through isBusy and exception.
    void model.init(userInfoViewModel);
    return model;
  });
  const insets = useSafeAreaInsets();
  // One action at a time: a second tap while one runs would sign or save twice.
  const running = useRef(false);

  // The guard is a ref because it must change at once. State would only be seen by handlers after
  // the next render, and a quick second tap could slip through before that. A call made while
  // another runs is dropped, not queued. Create and save share the guard, so saving is also
  // ignored while the signature page is open.
  const runOnce = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      // Runs on failure as well; otherwise one rejected action would leave both buttons dead until
      // the page is opened again.
      running.current = false;
    }
  };

  // An offer's cargo id is passed on when there is one; an edited contract opened by its own id
  // gives null.
  const create = () => runOnce(() => _createContract(vm, args.cargoId ?? null));
  const save = () =>
    runOnce(async () => {
      // The page closes only after a successful save. On a false result it stays, with the typed
      // text still in the controllers.
      if (await vm.saveContract()) NavigatorUtils.safePop();
    });

  const retry = () => void _retry(vm, userInfoViewModel);
  const exception = vm.exception;
  let body: ReactNode;
  // The order of these branches matters. Busy is tested first, so an exception from an earlier
  // load can't cover the spinner. NetworkException comes before the general case, which would
  // otherwise catch it too and show the plain message.
  if (vm.isBusy) {
    body = <ItemLoading />;
  } else if (exception instanceof NetworkException) {
    body = (
      <View style={styles.centre}>
        <NetworkError onRetry={retry} />
      </View>
    );
  } else if (exception !== undefined) {
    body = (
      <View style={styles.centre}>
        <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={retry} />
      </View>
    );
  } else {
    const buttonLabel = (text: string) => (
      <Text style={[styles.buttonText, font(DimenUtil.font_16)]}>{text}</Text>
    );
    // With keyboardShouldPersistTaps set to handled, a tap on a chip or button works while the
    // keyboard is open, instead of only closing it. The bottom padding adds 20 to the safe-area
    // inset, so an inset of 34 gives 54 and the buttons stay clear of the system bar. The focus
    // chain wraps only the two groups of cards whose rows appear in NEXT_ORDER.
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
        testID="edit-contract-form"
      >
        <FocusChainProvider order={NEXT_ORDER}>
          <_PartyCards vm={vm} />
          <_CargoCard vm={vm} />
        </FocusChainProvider>
        <_ClauseCard vm={vm} />
        <AddedTermsCard vm={vm} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <GradientButton
              width="100%"
              height={44}
              label={buttonLabel('生成合同')}
              onPress={() => void create()}
            />
          </View>
          <View style={styles.button}>
            <GradientButton
              width="100%"
              height={44}
              label={buttonLabel('保存合同')}
              onPress={() => void save()}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="edit-contract-page">
      <TitleBar title="合同信息" />
      {body}
    </View>
  );
}

// The route name is its own string, so renaming the function does not change it.
EditContractPage.routeName = 'EditContractPage';

/**
 * Declared last, yet usable above, because the components read it only when they render, after the
 * module has loaded. Font sizes are added through font(). Some numbers depend on each other: a
 * clause mark is 12 high beside text with a line height of 20, so a top margin of (20 - 12) / 2 =
 * 4 centres it on the first line. A side label is 44 high like the first line of its column, which
 * lines the two up although the row aligns to the top.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
  },
  content: {
    paddingTop: 20,
    gap: 20,
  },
  card: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: TEXT,
  },
  mark: {
    marginLeft: 2,
    marginBottom: 6,
  },
  grey: {
    color: GREY,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 10,
    padding: 0,
    color: TEXT,
    textAlign: 'right',
    // The row is the field's frame; browsers would draw a ring of their own.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  route: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  routeText: {
    color: TEXT,
  },
  arrow: {
    marginHorizontal: 8,
  },
  block: {
    paddingVertical: 8,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    minHeight: 44,
  },
  wrapLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  labelled: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  sideLabel: {
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 6,
  },
  column: {
    flex: 1,
  },
  chips: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  wrap: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  inline: {
    color: TEXT,
    marginHorizontal: 2,
  },
  box: {
    color: TEXT,
  },
  note: {
    color: GREY,
    marginTop: 2,
  },
  feeLine: {
    flexDirection: 'row',
  },
  feeItem: {
    flex: 1,
  },
  radioRow: {
    minHeight: 44,
    gap: 6,
  },
  radioText: {
    color: TEXT,
  },
  picker: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  underlined: {
    color: TEXT,
    textDecorationLine: 'underline',
  },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clause: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 44,
    paddingVertical: 8,
  },
  clauseMark: {
    marginTop: 4,
    marginRight: 8,
  },
  clauseText: {
    flex: 1,
    color: TEXT,
    lineHeight: 20,
  },
  termsArea: {
    height: 120,
    marginBottom: 15,
    padding: 10,
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
  },
  termsInput: {
    flex: 1,
    padding: 0,
    color: TEXT,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  buttons: {
    flexDirection: 'row',
    marginHorizontal: 15,
    gap: 15,
  },
  button: {
    flex: 1,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
