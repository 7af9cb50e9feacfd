import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '@core/theme';

/** The start and end of a lesson, in the soft blue box that opens its card. */
export function TimeBox({
  startsAt,
  endsAt,
}: {
  startsAt: string;
  endsAt: string;
}): React.JSX.Element {
  return (
    <View style={styles.time}>
      <Text style={styles.start}>{startsAt}</Text>
      <Text style={styles.end}>{endsAt}</Text>
    </View>
  );
}

/** The text lines of a lesson card: subject, group, then a pill. */
export const slotText = StyleSheet.create({
  subject: nunito(16, 800, { color: palette.navy }),
  group: { marginTop: 2, ...nunito(13, 600, { color: palette.greyText }) },
  pill: { marginTop: 8 },
});

const styles = StyleSheet.create({
  time: {
    minWidth: 62,
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: palette.blueSoft,
    alignItems: 'center',
  },
  start: nunito(15, 900, { color: palette.navy }),
  end: nunito(12.5, 700, { color: palette.greyText }),
});
