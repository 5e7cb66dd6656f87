/*
 * Draws one open upgrade offer: a barrier over the page and, on it, a box with the title, the
 * notes and either buttons or a download bar. The entry brings the texts, the look and the way to
 * close; a view model made from its info runs the upgrade and holds its progress. Confirming
 * starts the upgrade, and the box swaps the buttons for the bar while a download reports progress.
 * Closing goes through the entry, which clears the host's current dialog and settles the promise
 * of whoever showed it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../view_models/base/use_view_model';
import { UpgradeViewModel } from '../../view_models/upgrade_view_model';
import { headingLevel } from '../widgets/page_frame';
import { useModalLayer } from '../widgets/modal_layers';
import type { DialogEntry } from './upgrade_dialog';

// Apart from the dialog host, so that its styles are made when an offer first shows.

/** The offer over its barrier. */
export function UpgradeDialogView({ entry }: { entry: DialogEntry }) {
  // Touch responders are asked from the deepest view up, so the buttons and the scroll view inside
  // still get their touches first.
  return (
    // The barrier takes every touch and does nothing with it.
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="upgrade-barrier">
      <UpgradeDialogBody entry={entry} />
    </View>
  );
}

function UpgradeDialogBody({ entry }: { entry: DialogEntry }) {
  const { info, style } = entry;
  // The host keys the view by entry id, so a new offer mounts afresh and inherits no progress from
  // the one before.
  const vm = useViewModel(() => new UpgradeViewModel(info));
  const buttonRadius = { borderRadius: style.borderRadius };
  const titleId = `upgrade-title-${entry.id}`;
  // Escape puts the offer off only where "以后再说" does; a forced one swallows it.
  const dialog = useRef<View>(null);
  useModalLayer(true, dialog, { onEscape: info.force ? undefined : entry.close });

  // `upgrade` catches platform failures and resolves false, so a failed attempt leaves the offer
  // open for another try. Its flags are reset before this continues, so a forced offer is back to
  // its button by then.
  const onUpgrade = async () => {
    // A forced offer stays until the new version replaces this one.
    if ((await vm.upgrade()) && !info.force) entry.close();
  };

  // The buttons stay, disabled, from the press until the first progress report; an upgrade that
  // reports none never shows the bar.
  return (
    <View
      ref={dialog}
      style={[styles.dialog, { borderRadius: style.borderRadius }]}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      accessibilityViewIsModal
    >
      <Text
        nativeID={titleId}
        accessibilityRole="header"
        {...headingLevel(2)}
        style={[styles.title, style.titleStyle]}
      >
        {info.title}
      </Text>
      {/* A stop of its own, so that keys can scroll what does not fit. */}
      <ScrollView style={styles.contents} tabIndex={0} role="region" aria-label="更新内容">
        {info.contents.map((line, index) => (
          <Text key={index} style={[styles.content, style.contentStyle]}>
            {line}
          </Text>
        ))}
      </ScrollView>
      {vm.isDownloading ? (
        <DownloadProgress progress={vm.progress} />
      ) : (
        <View style={styles.buttons}>
          {info.force ? null : (
            <Pressable
              accessibilityRole="button"
              disabled={vm.isUpgrading}
              onPress={entry.close}
              style={[styles.button, styles.laterButton, buttonRadius]}
            >
              <Text style={[styles.laterText, { fontSize: style.okTextStyle.fontSize }]}>
                以后再说
              </Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            aria-disabled={vm.isUpgrading}
            disabled={vm.isUpgrading}
            onPress={() => void onUpgrade()}
            style={styles.button}
          >
            <LinearGradient
              colors={style.okBackgroundColors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.okBackground, buttonRadius]}
            >
              <Text style={style.okTextStyle}>立即体验</Text>
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function DownloadProgress({ progress }: { progress: number | undefined }) {
  // 0.456 gives 46. Undefined stays apart from 0: it draws an empty bar too, but the text and the
  // accessibility value then carry no number.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent ?? 0}%` }]} />
      </View>
      <Text style={styles.progressText}>
        {percent === undefined ? '正在下载…' : `正在下载 ${percent}%`}
      </Text>
    </View>
  );
}

/**
 * The button row and the progress block are both 45 high, so the box keeps its size when one
 * replaces the other. The 400 cap takes over from the 80% width on screens wider than 500.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    width: '80%',
    maxWidth: 400,
    maxHeight: '70%',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
  },
  title: { textAlign: 'center', fontWeight: '600' },
  contents: { flexGrow: 0, marginTop: 15, marginBottom: 20 },
  content: { color: '#666666', lineHeight: 22 },
  buttons: { flexDirection: 'row', height: 45 },
  button: { flex: 1, marginHorizontal: 5 },
  laterButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F0F0' },
  laterText: { color: '#666666' },
  okBackground: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { height: 45, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E8E8E8', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#4BA5FF' },
  progressText: { marginTop: 8, textAlign: 'center', color: '#666666', fontSize: 13 },
});
