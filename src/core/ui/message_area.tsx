import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controls, palette } from '../theme';
import type { IconName } from './icons';
import { messages as appMessages } from './messages';
import type { AppMessage, MessageCenter, MessageHostLevel, MessageTone } from './messages';

const TONE_ICON: Record<MessageTone, { name: IconName; color: string } | null> = {
  neutral: null,
  success: { name: 'check-circle', color: palette.mint },
  warning: { name: 'warning', color: palette.orange },
  error: { name: 'error', color: palette.coral },
};

/**
 * Draws the message area's current message as a snack bar. The shell mounts one
 * above every screen (`window`), so a message stays up when the screen that raised
 * it goes away; each sheet and dialog mounts its own (`sheet`), drawn in its place
 * above the sheet. Only the area of the topmost sheet or dialog open, or the
 * window's while none is, draws the message.
 */
export function MessageArea({
  center = appMessages,
  placement = 'window',
}: {
  center?: MessageCenter;
  placement?: MessageHostLevel;
}): React.JSX.Element | null {
  const [hostId, setHostId] = useState<number | null>(null);
  useEffect(() => {
    const host = center.addHost(placement);
    setHostId(host.id);
    return host.remove;
  }, [center, placement]);
  const drawing = useSyncExternalStore(center.subscribeHost, () => center.host);
  const [message, setMessage] = useState<AppMessage | null>(center.current);
  const [room, setRoom] = useState(center.bottomRoom);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    setMessage(center.current);
    return center.subscribe(setMessage);
  }, [center]);
  useEffect(() => {
    setRoom(center.bottomRoom);
    return center.subscribeRoom(setRoom);
  }, [center]);

  // The window's area draws from its first frame, until a sheet's area is counted in.
  const drawsHere =
    hostId !== null ? drawing === hostId : placement === 'window' && drawing === null;
  if (message === null || !drawsHere) return null;
  const icon = TONE_ICON[message.tone];
  const inSheet = placement === 'sheet';
  return (
    <View pointerEvents="box-none" style={inSheet ? styles.inSheet : StyleSheet.absoluteFill}>
      <Snackbar
        // A new id is a new snack bar, so its timer starts again for equal texts.
        key={message.id}
        visible
        duration={message.durationMs}
        onDismiss={() => center.dismiss(message)}
        // Above the floating bar or the page's bottom button (the snack bar adds
        // the safe area itself), or in its place above a sheet.
        wrapperStyle={inSheet ? styles.sheetWrapper : { bottom: Math.max(0, room - insets.bottom) }}
        style={[
          controls.snackbar.container,
          message.background !== undefined ? { backgroundColor: message.background } : null,
        ]}
        accessibilityLiveRegion="polite"
      >
        <View style={styles.row}>
          {icon !== null ? (
            <MaterialIcons
              aria-hidden
              importantForAccessibility="no"
              name={icon.name}
              size={20}
              color={icon.color}
              style={styles.icon}
            />
          ) : null}
          <Text style={[controls.snackbar.text, styles.text]}>{message.text}</Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  inSheet: { width: '100%' },
  sheetWrapper: { position: 'relative', bottom: 0, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  text: { flexShrink: 1 },
});
