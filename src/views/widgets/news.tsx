import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewList } from '../../models/new_list';
import { DimenUtil } from '../../res/dimens';
import { ImageUtil } from '../../utils/image_util';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreenUtil } from '../../utils/screen_util';

interface Props {
  newList: NewList;
  onTap: (newList: NewList) => void;
}

/** Opens the article of a card under the card's title. */
export function openNewsDetail(article: NewList): void {
  if (article.id === null) return;
  void NavigatorUtils.pushPage('NewsDetailPage', { title: article.title ?? '', id: article.id });
}

/** An article card: cover on the left, title and the service's own time text on the right. */
export const News = memo(function News({ newList, onTap }: Props) {
  const title = newList.title ?? '';
  const time = newList.createdAt ?? '';
  return (
    <Pressable
      onPress={() => onTap(newList)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${time}`}
      testID="news-card"
    >
      <View style={styles.cover}>
        {ImageUtil.setNetImage(newList.cover, ScreenUtil.setWidth(200), ScreenUtil.setHeight(160))}
      </View>
      <View style={{ width: ScreenUtil.setHeight(20) }} />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { fontSize: DimenUtil.font_16 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <Text style={[styles.time, { fontSize: DimenUtil.font_12 }]} numberOfLines={2}>
          {time}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: 5,
    borderRadius: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  cover: {
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
    overflow: 'hidden',
  },
  texts: {
    flex: 1,
    alignItems: 'flex-start',
    paddingTop: 10,
    paddingRight: 8,
    // A two-line title makes the column taller than the cover: the time keeps off the card's edge.
    paddingBottom: 10,
  },
  title: {
    maxWidth: 200,
    color: '#212121',
    fontWeight: '700',
  },
  time: {
    marginTop: 30,
    color: '#9E9E9E',
  },
});
