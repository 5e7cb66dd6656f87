/*
 * Shows two role cards on a dimmed backdrop and turns a tap into a confirmed, saved role. The
 * order is fixed: ask, save through `SelectRoleViewModel`, copy the role into the shared user
 * info, then close with true. Stopping at either of the first two steps leaves the page open and
 * the shared role as it was. `MainPage` reads that shared role once, when it is created, so it has
 * to be right by then.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Role } from '../../common/enums';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useAppViewModels } from '../../view_models/base/app_view_models';
import { useViewModel } from '../../view_models/base/use_view_model';
import { SelectRoleViewModel } from '../../view_models/select_role_view_model';
import type { UserInfoViewModel } from '../../view_models/user_info_view_model';
import { GlobalDialog } from '../dialogs/global_dialog';
import { GradientText } from '../widgets/gradient_text';
import { HiddenTitle } from '../widgets/hidden_title';
import { usePageEscape } from '../widgets/page_escape';

/**
 * The cards draw these pictures without a width or height, so the size of the asset is the size on
 * screen; a larger file could push the description out of the fixed card.
 */
const CARGO_IMAGE = require('../../../assets/images/cargo.png');
const SHIP_IMAGE = require('../../../assets/images/ship.png');
const CIRCLE_IMAGE = require('../../../assets/images/circle.png');

/**
 * The position of the continue button in the list given to `showAlertDialog`, where cancel is 0.
 * Reordering the buttons means changing this too.
 */
const CONTINUE = 1;
const TITLE = '选择角色';

/** Asks for confirmation, saves the role and closes with true; the role cannot change later. */
async function _selectRole(
  vm: SelectRoleViewModel,
  userInfoViewModel: UserInfoViewModel,
  role: Role,
): Promise<void> {
  // Any role other than `cargoOwner` is named as shipowner in the question.
  const name = role === Role.cargoOwner ? S.current.cargoOwner : S.current.shipowner;
  const answer = await GlobalDialog.showAlertDialog(
    [S.current.cancel, S.current.continue1],
    S.current.selectRoleTips(name),
  );
  // Compares with the one accepted answer, so cancel and any other result end here with nothing
  // saved.
  if (answer !== CONTINUE) return;
  // Without a true result the page stays open, and the user can tap a card again.
  if (!(await vm.selectRole(role))) return;
  // Set before closing, so that whatever opens next already sees the role.
  userInfoViewModel.role = role;
  // The true tells the opener that a role was saved; leaving with Escape pops without a value.
  NavigatorUtils.safePop(true);
}

/** The one-time role choice, laid over the sign-in page. */
export function SelectRolePage() {
  const vm = useViewModel(() => new SelectRoleViewModel());
  const { userInfoViewModel } = useAppViewModels();
  // `choose(role)` does not act yet: it returns the handler for that card. The handler drops the
  // promise, because a press has no use for it.
  const choose = (role: Role) => () => void _selectRole(vm, userInfoViewModel, role);

  // Escape leaves without a choice, as the back key does.
  usePageEscape(() => NavigatorUtils.safePop());

  // Each card gets its handler here, and `TITLE` serves both as the dialog's label and as its
  // hidden heading.
  return (
    <View style={styles.backdrop} testID="select-role-page">
      <View style={styles.panel} role="dialog" aria-modal aria-label={TITLE}>
        <HiddenTitle title={TITLE} />
        <RolePanel
          title={S.current.meCargoOwner}
          image={CARGO_IMAGE}
          description={S.current.cargoOwnerDesc}
          onPress={choose(Role.cargoOwner)}
        />
        <View style={styles.gap} />
        <RolePanel
          title={S.current.meShipowner}
          image={SHIP_IMAGE}
          description={S.current.shipownerDesc}
          onPress={choose(Role.shipowner)}
        />
        <View style={styles.gap} />
        <Text style={[styles.note, { fontSize: DimenUtil.font_12 }]}>
          {S.current.selectRoleNote}
        </Text>
      </View>
    </View>
  );
}

SelectRolePage.routeName = 'SelectRolePage';

interface RolePanelProps {
  title: string;
  /** The role's picture. */
  image: ImageSourcePropType;
  description: string;
  /** Without it the card does nothing on a tap. */
  onPress?: () => void;
}

/**
 * The whole card is one button, read out as title and description together. The empty flexible
 * view takes the height left under the picture and pushes the description to the bottom.
 */
function RolePanel({ title, image, description, onPress }: RolePanelProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${title}，${description}`}
      style={styles.card}
    >
      <View style={styles.gap10} />
      <View style={styles.titleRow}>
        <Image source={CIRCLE_IMAGE} style={styles.circle} aria-hidden />
        <GradientText text={title} style={{ fontSize: DimenUtil.font_18, fontWeight: '600' }} />
      </View>
      <Image source={image} />
      <View style={styles.flex} />
      <Text style={[styles.description, { fontSize: DimenUtil.font_12 }]}>{description}</Text>
      <View style={styles.gap5} />
    </Pressable>
  );
}

/**
 * A card is 240 wide and the panel pads 30 on both sides, so the panel comes to 300. The card's
 * shadow has no blur and sits 5 lower, which leaves 15 of the 20 gap clear beneath it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  panel: {
    alignItems: 'center',
    paddingTop: 30,
    paddingHorizontal: 30,
    paddingBottom: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  gap: { height: 20 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  flex: { flex: 1 },
  note: {
    color: '#5BD1FF',
  },
  card: {
    width: 240,
    height: 170,
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#F6F6F6',
    boxShadow: '0px 5px 0px 0px #E8E8E8',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 10,
  },
  circle: {
    marginRight: 5,
  },
  description: {
    color: '#9E9E9E',
  },
});
