/*
 * Draws a contact card in one row: a round portrait, three text lines, and a phone button. It
 * takes plain strings and keeps no state, so a caller maps its own record to these props. The
 * `mobile` string drawn in the second line is the one handed to `Utils.launchURL` on a tap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { ImageUtil } from '../../utils/image_util';
import { Utils } from '../../utils/utils';
import { AppIcon } from './app_icon';

/**
 * Serves as both placeholder and fallback, so the circle shows this picture while a remote one
 * loads and when `avatar` is not a net address.
 */
const HEAD = require('../../../assets/images/head.png');
const AVATAR = 56;

interface Props {
  avatar: string | null | undefined;
  userName: string | null | undefined;
  /**
   * Null or undefined leaves the line with its caption alone, and a tap then passes an empty
   * string on.
   */
  mobile: string | null | undefined;
  pushTime: string | null | undefined;
  testID?: string;
  callTestID?: string;
}

/** The publisher of an offer on its detail page, with a button that dials the shown number. */
export function DetailContactCard({
  avatar,
  userName,
  mobile,
  pushTime,
  testID,
  callTestID,
}: Props) {
  // The button's spoken label uses `||`, not `??`, so an empty name also falls through to the
  // number: name '' with mobile '123' reads "拨打电话 123".
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.contact} testID={testID}>
      <View style={styles.avatar}>
        <Image
          source={ImageUtil.isNetAddress(avatar) ? { uri: avatar } : HEAD}
          placeholder={HEAD}
          contentFit="cover"
          style={styles.avatarImage}
          accessibilityLabel="发布人头像"
        />
      </View>
      <View style={styles.lines}>
        <Text style={[styles.text, font]} numberOfLines={1}>
          {`联系人:${userName ?? ''}`}
        </Text>
        <Text style={[styles.text, font]}>{`联系电话:${mobile ?? ''}`}</Text>
        <Text style={[styles.text, font]}>{`发布日期:${pushTime ?? ''}`}</Text>
      </View>
      <Pressable
        onPress={() => void Utils.launchURL(mobile ?? '')}
        accessibilityRole="button"
        accessibilityLabel={`拨打电话 ${userName || mobile || ''}`.trim()}
        style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
        testID={callTestID}
      >
        <AppIcon name="phone" size={40} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#1E3A66',
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.15)',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  avatarImage: {
    width: AVATAR,
    height: AVATAR,
  },
  lines: {
    flex: 1,
    marginLeft: 14,
    gap: 4,
  },
  text: {
    color: '#FFFFFF',
  },
  call: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callPressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
});
